import { QuillmereApiClient } from '../../api';
import { QuillmereAuthService, QuillmerePortal } from '../../auth';
import { API_BASE_URL } from '../../config';
import { DeviceSecureKeyValueStore } from '../../storage';

/**
 * The service over the device's HTTP client and secure store. The screens and the location task
 * each build one: the service keeps no state of its own besides the stored token.
 */
export function createDriverAuthService(): QuillmereAuthService {
  const httpFetch: typeof fetch = globalThis.fetch.bind(globalThis);
  return new QuillmereAuthService({
    apiClient: new QuillmereApiClient({ baseUrl: API_BASE_URL, fetch: httpFetch }),
    store: new DeviceSecureKeyValueStore(),
    portal: QuillmerePortal.driver,
    deviceName: 'Quillmere Driver',
  });
}
