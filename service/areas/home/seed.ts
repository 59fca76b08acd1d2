import type { DB } from '../../core/db'
import { seedPicture as pic } from '../site/seed'

// Carousel pictures are raster, as the pictures a service's editors upload are.
const banner = (name: string) => `/uploads/seed/${name}.webp`

export function seedHome(db: DB): void {
  const insCarousel = db.prepare('INSERT INTO carousel (id, images, type, url, inside, qrcodes, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // The service writes "&" in links as the entity "&amp;", as its content editor does.
  insCarousel.run(1, banner('banner-1'), 1, '/pages/card/recycling?cate_id=5&amp;id=14', 0, '', 0)
  insCarousel.run(2, banner('banner-2'), 1, 'https://www.example.com/activity?from=app&amp;id=2', 1, '', 1)
  insCarousel.run(3, banner('banner-3'), 2, '', 0, pic('qrcode'), 2)
}
