import { SettingsScreen } from '../../settings';

/** The settings section's screen (also shown for the profile section). */
export default function SettingsSectionScreen() {
  return <SettingsScreen />;
}
