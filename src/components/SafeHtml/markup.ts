/** Whether text would read differently as HTML: a tag, a comment or a character reference. */
export const hasMarkup = (text: string): boolean => /<[a-z!/?]|&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i.test(text)
