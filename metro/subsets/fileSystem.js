// expo-file-system's File, Directory and Paths: none of the stubs of the legacy API.
export { Directory } from '../../node_modules/expo-file-system/build/Directory';
export { File } from '../../node_modules/expo-file-system/build/File';
export { Paths } from '../../node_modules/expo-file-system/build/Paths';
