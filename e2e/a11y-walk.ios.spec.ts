import { walkPopups, walkRoutes } from './a11y-walk'

// The same walk in the iPhone profile.
walkRoutes()
walkPopups()
