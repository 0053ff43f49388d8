// Each phase of an exchange gets its own time limit, as the clients promise: connecting, sending the body and
// receiving the reply. A limit runs from the last sign of progress in its phase, so an upload or a download
// that keeps moving never times out, while one that stalls for the limit does. It works through the HTTP
// client's own progress events, which its browser and Node transports both give; neither tells when the
// connection is up, so a request with a body is connecting until its body starts moving, and a request
// without one is waiting for its reply from the start.
import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { markTimedOut, type TimeoutKind } from './failure';

const stops = new WeakMap<object, () => void>();

function watch(config: InternalAxiosRequestConfig, limitMs: number): InternalAxiosRequestConfig {
  const controller = new AbortController();
  const outer = config.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => clearTimeout(timer);
  const arm = (phase: TimeoutKind) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      markTimedOut(config, phase);
      controller.abort();
    }, limitMs);
  };
  if (outer && 'addEventListener' in outer && outer.addEventListener) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', () => controller.abort());
  }
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.signal = controller.signal;
  const hasBody = config.data !== undefined && config.data !== null;
  // Only a request with a body listens to its upload: a browser asks a foreign origin first when it does.
  if (hasBody) {
    config.onUploadProgress = (event) => {
      const done = event.total !== undefined && event.loaded >= event.total;
      arm(done ? 'receiveTimeout' : 'sendTimeout');
      onUpload?.(event);
    };
  }
  config.onDownloadProgress = (event) => {
    arm('receiveTimeout');
    onDownload?.(event);
  };
  stops.set(config, stop);
  arm(hasBody ? 'connectionTimeout' : 'receiveTimeout');
  return config;
}

function settle(config: object | undefined): void {
  if (config) stops.get(config)?.();
}

/**
 * Times each phase of the client's requests with `limitMs` (none when null). Install it before any other
 * response step, so a request's timer stops as soon as it is answered.
 */
export function installPhaseTimeouts(client: AxiosInstance, limitMs: number | null): void {
  if (limitMs === null || limitMs <= 0) return;
  client.defaults.timeout = 0;
  client.interceptors.request.use((config) => watch(config, limitMs));
  client.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    (error: unknown) => {
      settle(error instanceof AxiosError ? error.config : undefined);
      throw error;
    },
  );
}
