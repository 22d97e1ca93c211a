export {
  effectiveConferenceRole,
  mediaPermissions,
  permissionsForCall,
  type MediaPermissions,
} from './mediaPermissions';
