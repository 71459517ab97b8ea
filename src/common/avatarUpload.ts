// The avatar choice: one picture from the album or the camera, stored in the object store.
import type { ChosenFile, Media } from '../platform/ports'

export const AVATAR_DIR = 'avatar'

/** Stores one chosen picture; a name without an extension takes `kind`. The stored address, or '' on failure. */
export async function avatarUpload(media: Media, file: ChosenFile, kind = 'png'): Promise<string> {
  const name = /\.[A-Za-z0-9]{1,5}$/.test(file.name) ? file.name : `${file.name || 'avatar'}.${kind}`
  try {
    return (await media.upload({ ...file, name }, AVATAR_DIR))?.url ?? ''
  } catch {
    return ''
  }
}

/** Lets the person choose one picture and stores it: the stored address, or '' when none was chosen or the upload failed. */
export async function chooseAvatar(media: Media): Promise<string> {
  let files: ChosenFile[] = []
  try {
    files = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  } catch {
    return '' // the chooser was closed
  }
  const file = Array.isArray(files) ? files.find((f) => f && f.type !== 'video') : undefined
  return file ? avatarUpload(media, file) : ''
}
