/** The back camera's picture for scanning, and what to tell the user when it cannot be had. */

export const CAMERA_REFUSED = '未获得相机权限，无法扫码，请在系统设置中允许使用相机后重试'
export const NO_CAMERA = '未找到可用的摄像头，无法扫码'
export const CAMERA_BUSY = '摄像头正被其他应用使用，请关闭后重试'
export const CAMERA_UNAVAILABLE = '当前环境无法使用摄像头扫码'

/** A failure to open the camera, carrying the Chinese text the user is shown. */
export class CameraError extends Error {}

/** The user-facing text for a getUserMedia failure. */
export function cameraFailureText(err: unknown): string {
  const name = err instanceof Error || (typeof DOMException !== 'undefined' && err instanceof DOMException) ? (err as Error).name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return CAMERA_REFUSED
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return NO_CAMERA
  if (name === 'NotReadableError' || name === 'TrackStartError' || name === 'AbortError') return CAMERA_BUSY
  return CAMERA_UNAVAILABLE
}

/** Opens the back camera (any camera where there is no back one); rejects with a CameraError. */
export async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  // Browsers offer the camera only to pages served over https (or from this machine).
  if (!media?.getUserMedia) throw new CameraError(CAMERA_UNAVAILABLE)
  try {
    return await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } } })
  } catch (err) {
    throw new CameraError(cameraFailureText(err))
  }
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}
