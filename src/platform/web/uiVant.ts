// Vant's toast and dialog with their styles: fetched on the first toast, dialog or waiting indicator.
export { allowMultipleToast, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui.css'
