// Picture picking in the browser: a file input, with the camera offered where the phone's
// browser has one. A picked picture is handed on as a local blob address.
import type { ChooseImageOptions, ChooseImageResult, ImagePicker } from '../types'

/** The longer edge of a "compressed" picture, in pixels. */
export const COMPRESSED_EDGE = 1280
/** Pictures below this many bytes and within the edge go as they are. */
const SMALL_ENOUGH = 512 * 1024

export interface WebPickerDeps {
  doc?: Document
  /** Makes the compressed copy; resolves with the original when it cannot. */
  compress?: (file: File) => Promise<Blob>
  objectUrl?: (blob: Blob) => string
}

/** Redraws a large photo at most COMPRESSED_EDGE pixels across as JPEG; anything odd stays as it is. */
export async function compressImage(file: File): Promise<Blob> {
  if (file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_EDGE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size <= SMALL_ENOUGH) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const g = canvas.getContext('2d')
    if (!g) return file
    // JPEG has no transparency: lay the picture on white rather than black.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

export function createWebPicker(deps: WebPickerDeps = {}): ImagePicker {
  const doc = () => deps.doc ?? document
  const compress = deps.compress ?? compressImage
  const objectUrl = deps.objectUrl ?? ((b: Blob) => URL.createObjectURL(b))
  return {
    choose(options: ChooseImageOptions): Promise<ChooseImageResult> {
      return new Promise((resolve, reject) => {
        const input = doc().createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = options.count > 1
        // Camera alone: ask for it; camera and gallery: the browser offers both by itself.
        if (options.sourceType.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let done = false
        const finish = (end: () => void) => {
          if (done) return
          done = true
          input.remove()
          end()
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, Math.max(1, options.count))
          if (!files.length) {
            finish(() => reject(new Error(input.files?.length ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel')))
            return
          }
          const onlyCompressed = !options.sizeType.includes('original')
          void Promise.all(files.map((f) => (onlyCompressed ? compress(f) : Promise.resolve(f)))).then((blobs) =>
            finish(() => resolve({ tempFilePaths: blobs.map(objectUrl) })),
          )
        })
        input.addEventListener('cancel', () => finish(() => reject(new Error('chooseImage:fail cancel'))))
        doc().body.append(input)
        input.click()
      })
    },
  }
}
