import { describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => ({ last: undefined as unknown }))
vi.mock('./ui-kit', () => ({
  loading: (state: unknown) => (shown.last = state),
  toast: vi.fn(),
  modal: vi.fn(),
  previewImages: vi.fn(),
}))
const { hideLoading, isLoadingShown, showLoading } = await import('./ui')
const settle = () => new Promise((r) => setTimeout(r))

describe('the one loading indicator', () => {
  it('stays up for an upload when a request running beside it ends, and goes when both have ended', async () => {
    showLoading('加载中', true)
    showLoading('上传中', false, 'upload')
    hideLoading()
    await settle()
    expect(shown.last).toEqual({ text: '上传中', mask: false })
    expect(isLoadingShown()).toBe(true)
    hideLoading('upload')
    await settle()
    expect(shown.last).toBeNull()
    expect(isLoadingShown()).toBe(false)
  })

  it('shows the request again when an upload ends first', async () => {
    showLoading('上传中', false, 'upload')
    showLoading('加载中', true)
    hideLoading('upload')
    await settle()
    expect(shown.last).toEqual({ text: '加载中', mask: true })
    hideLoading()
    await settle()
    expect(shown.last).toBeNull()
  })
})
