/*
 * Registers the shared screen walk and popup walk as tests when loaded.
 */
import { walkPopups, walkRoutes } from './a11y-walk'

walkRoutes()
walkPopups()
