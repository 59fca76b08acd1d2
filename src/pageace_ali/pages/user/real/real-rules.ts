/**
 * Rules of the real-name screens, free of Vue: the legal name's separator clean-up before it
 * is sent, and the masked identity number shown everywhere outside the primary form.
 */

/**
 * Characters people type between the parts of a name (a foreign or minority name), in the
 * order they are looked for. Only the first of them found is replaced, so the list's order
 * decides which one wins when a name holds several.
 */
export const NAME_SEPARATORS: readonly string[] = [
  '\u007E', '\u00B7', '\u0060', '\u0021', '\uFF01', '\u0040', '\u0023', '\u0024', '\uFFE5', '\u0025',
  '\u005E', '\u2026', '\u0026', '\u002A', '\u0028', '\u0029', '\uFF08', '\uFF09', '\u2014', '\u002D',
  '\u005F', '\u003D', '\u002B', '\u005B', '\u005D', '\u007B', '\u007D', '\u3010', '\u3011', '\u3001',
  '\u007C', '\u005C', '\u003B', '\u003A', '\uFF1B', '\uFF1A', '\u0027', '\u0022', '\u201C', '\u2018',
  '\u002C', '\u002E', '\u002F', '\u003C', '\u003E', '\u300A', '\u300B', '\u003F', '\uFF1F', '\uFF0C',
  '\u3002',
]

export const MIDDLE_DOT = '\u00B7'

/**
 * The name as it is sent: the first separator of the list that occurs in it has its first
 * occurrence replaced by the middle dot; at most one character changes.
 */
export function cleanName(name: string): string {
  for (const separator of NAME_SEPARATORS) {
    const at = name.indexOf(separator)
    if (at >= 0) return name.slice(0, at) + MIDDLE_DOT + name.slice(at + separator.length)
  }
  return name
}

const HIDDEN = '*'.repeat(13)

/** An identity number for display: its first 5 characters, 13 asterisks, then from the 17th on. */
export function maskIdNumber(idNumber: unknown): string {
  const text = typeof idNumber === 'string' ? idNumber : idNumber == null ? '' : String(idNumber)
  const chars = Array.from(text)
  return chars.slice(0, 5).join('') + HIDDEN + chars.slice(16).join('')
}

/**
 * The address of the face check opened in the system browser: the service's certification
 * page for the order, with the tenant and the token (each value encoded, so none can add a
 * parameter of its own).
 */
export function certifyAddress(apiUrl: string, orderId: string, wxappId: string, token: string): string {
  const q = (value: string) => encodeURIComponent(value)
  return `${apiUrl}/api/user/startCertify?id=${q(orderId)}&wxapp_id=${q(wxappId)}&token=${q(token)}`
}
