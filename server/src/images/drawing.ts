import { placeholderPicture, productPicture, videoThumbnail } from './pictures'

// What to draw, as it crosses to a drawing thread.
export type PictureJob =
  | { kind: 'video'; id: string; width: number; height: number }
  | { kind: 'product'; file: string }
  | { kind: 'placeholder' }

export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'video':
      return videoThumbnail(job.id, job.width, job.height)
    case 'product':
      return productPicture(job.file)
    case 'placeholder':
      return placeholderPicture()
  }
}
