import type { Area } from '../../core/area'
import { migrations } from './schema'
import { seedSite } from './seed'

/** The site's configuration: one JSON value per key, read by the other areas through `siteConfig`. */
export const site: Area = { name: 'site', migrations, seed: seedSite }
