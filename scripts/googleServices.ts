// The Android configuration file of the cloud project (google-services.json), from the build's cloud settings.
import type { CloudOptions } from '../src/platform/cloudApp';

/**
 * The file as the cloud console hands it out. The web client (client type 3) is where Google's build plugin
 * finds `default_web_client_id`, which the authentication plugin asks Google sign-in for its id token with.
 */
export function googleServices(options: CloudOptions, packageName: string, webClientId: string): unknown {
  const webClient = { client_id: webClientId, client_type: 3 };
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
        oauth_client: [webClient],
        api_key: [{ current_key: options.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [webClient] } },
      },
    ],
    configuration_version: '1',
  };
}
