// Its own chunk: the dialog and bottom-sheet plugins with their cards, buttons and lists.
import { BottomSheet, Dialog } from 'quasar'

export { BottomSheet, Dialog }
