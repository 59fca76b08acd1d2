import { afterEach, describe, expect, it } from 'vitest'
import { resetPageReplies, takePageReply } from './page-replies'

function page(text: string | null) {
  document.getElementById('page-replies')?.remove()
  if (text === null) return
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = 'page-replies'
  el.textContent = text
  document.head.appendChild(el)
}

afterEach(() => {
  page(null)
  resetPageReplies()
})

describe('replies the page carries', () => {
  it.each([
    ['no element', null],
    ['empty text', ''],
    ['broken JSON', '{"carouselchart":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['another operation only', '{"getHotProduct":{"code":1}}'],
  ])('%s gives nothing', (_, text) => {
    page(text)
    expect(takePageReply('carouselchart')).toBeUndefined()
  })

  it('hands each reply out once, and a reply of null counts', () => {
    page('{"carouselchart":{"code":1,"data":[{"images":"https://x/a.webp"}]},"getIndexNotice":null}')
    expect(takePageReply('carouselchart')).toEqual({ code: 1, data: [{ images: 'https://x/a.webp' }] })
    expect(takePageReply('carouselchart')).toBeUndefined()
    expect(takePageReply('getIndexNotice')).toBeNull()
    expect(takePageReply('toString')).toBeUndefined()
  })
})
