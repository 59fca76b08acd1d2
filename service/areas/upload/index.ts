import type { FastifyInstance } from 'fastify'
import type { Area } from '../../core/area'
import type { Deps } from '../../core/deps'
import { registerSeedPictures, registerUploads } from './routes'
import { migrations } from './schema'

/** Uploaded files (stored under the data folder) and the seed's pictures. */
export const upload: Area = {
  name: 'upload',
  migrations,
  routes: (app: FastifyInstance, deps: Deps) => {
    registerUploads(app, deps)
    registerSeedPictures(app)
  },
}
