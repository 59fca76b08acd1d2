// Where the poster's parts sit, shared by the artwork renderer and the service that stamps
// each user's codes onto the artwork.
export const POSTER = {
  width: 690,
  height: 1040,
  card: { x: 60, y: 240, w: 570, h: 700 },
  qr: { x: 165, y: 300, size: 360 },
  label: 735,
  code: { y: 760 },
  hint: 880,
}

/** Characters the invitation code is drawn with; others are left out of the picture (the QR code still holds them). */
export const GLYPHS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-'
export const CELL_W = 40
export const CELL_H = 76
