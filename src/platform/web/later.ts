// The browser services no first screen needs, in one chunk fetched the first time one of them is used.
export { uploadToStore } from './upload'
export { scan } from './scanner/scan'
