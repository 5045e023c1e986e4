/*
 * Hands React Native's permission calls to `storagePermissionFor`, which reads the API level on
 * each call and skips them above 32.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { storagePermissionFor } from './storage';

export const storagePermission = storagePermissionFor({
  apiLevel: () =>
    typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version),
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  requestMultiple: (permissions) => PermissionsAndroid.requestMultiple(permissions as Permission[]),
});
