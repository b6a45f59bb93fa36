export { RecordingPermissionService as FakePermissionService } from './standin';
