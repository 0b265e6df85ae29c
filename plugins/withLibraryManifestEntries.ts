import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Gradle's manifest merger stops the build when the application's manifest and a
// library's declare the same entry with different values. @react-native-firebase/messaging
// declares the default notification channel and colour itself, filled from firebase.json;
// expo-notifications' plugin writes the colour into the application's manifest as well, so
// it is taken out again here and firebase.json alone sets it. Manifest changes run in the
// reverse order of the plugin list: this plugin comes first in app.json to have the last word.
const LIBRARY_META_DATA = [
  'com.google.firebase.messaging.default_notification_channel_id',
  'com.google.firebase.messaging.default_notification_color',
];

// expo-location's service for location updates in the background: the application asks for
// the position only while it is open, so the service is left out of the merged manifest.
const UNUSED_SERVICES = ['expo.modules.location.services.LocationTaskService'];

const withLibraryManifestEntries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    for (const name of LIBRARY_META_DATA)
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
    const services = (application.service ?? []).filter(
      (service) => !UNUSED_SERVICES.includes(service.$['android:name']),
    );
    for (const name of UNUSED_SERVICES)
      services.push({ $: { 'android:name': name, 'tools:node': 'remove' } as never });
    application.service = services;
    return config;
  });

export default withLibraryManifestEntries;
