// The Android configuration file of the cloud project (google-services.json), from the build's six settings.
import type { CloudOptions } from '../src/platform/cloudApp';

export function googleServices(options: CloudOptions, packageName: string): unknown {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      ...(options.databaseURL ? { firebase_url: options.databaseURL } : {}),
      ...(options.storageBucket ? { storage_bucket: options.storageBucket } : {}),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: options.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}
