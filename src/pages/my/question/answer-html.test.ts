import { describe, expect, it } from 'vitest'
import { answerHtml } from './answer-html'

describe('answerHtml', () => {
  it.each([
    ['marks the first of two pictures only', '<p>a</p><img src="/a.png"><img src="/b.png">', '<p>a</p><img data-first-picture src="/a.png"><img src="/b.png">'],
    ['leaves the letters "img" in text and addresses alone', '<p>imgur</p><a href="/img/x">x</a><IMG src="/c.png">', '<p>imgur</p><a href="/img/x">x</a><img data-first-picture src="/c.png">'],
    ['marks a picture that arrived escaped', '&lt;img src=&quot;/a.png&quot;&gt;', '<img data-first-picture src="/a.png">'],
    ['reads a non-text as empty', null, ''],
  ])('%s', (_, content, html) => {
    expect(answerHtml(content)).toBe(html)
  })
})
