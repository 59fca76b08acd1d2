/**
 * The bank field beside a card number. A bank that came from the number (looked up as it was
 * typed, or the stored card's) belongs to that number only: when the number changes it is
 * cleared unless the new number's lookup names one, so a card is never saved under the bank of
 * a number typed before. A bank the user chose by hand stays until a lookup names another.
 */
export interface BankLookupOptions {
  number: () => string
  setBank: (bank: string) => void
  /** The bank the number names; '' when none is known, undefined when the lookup failed. */
  find: (number: string) => Promise<string | undefined>
}

export interface BankLookup {
  /** The number was typed: look its bank up. */
  numberChanged(): Promise<void>
  /** The user chose the bank by hand. */
  chosen(): void
  /** The form was filled from a stored card (or emptied): its bank goes with its number. */
  reset(): void
}

export function bankLookup({ number, setBank, find }: BankLookupOptions): BankLookup {
  let byHand = false
  return {
    async numberChanged() {
      const typed = number()
      if (!typed) {
        if (!byHand) setBank('')
        return
      }
      const bank = await find(typed)
      // Replies come back in any order: only the one for the text the field still holds counts.
      if (number() !== typed) return
      if (bank) {
        setBank(bank)
        byHand = false
      } else if (!byHand) setBank('')
    },
    chosen() {
      byHand = true
    },
    reset() {
      byHand = false
    },
  }
}
