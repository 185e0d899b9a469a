// Written by `npm run gen:chunk-shared` from the import graph (a jest test fails when
// it is stale). What the signed-in chunk shares with the chunks it loads later (the
// maintenance screen, the reservation flow). Left to the export, these would be a shared
// chunk loaded at start, and with it Expo's runtime as a script of its own: the page would
// start from three scripts. Imported here they are part of the one start script.
import '../core/dates';
import '../platform/photoPicker';
import '../screens/requests/CodeText';
import '../screens/requests/CopyButton';
import '../screens/requests/FormDialog';
import '../screens/requests/outcome';
import '../screens/requests/UploadProgressBar';
import '../ui/BackAction';
import '../ui/Dropdown';
import '../ui/ScreenTitle';
