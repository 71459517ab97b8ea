// The UI kit's feedback calls, loaded on first use so the first screen does not carry them.
export { showToast, closeToast, showLoadingToast, showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
