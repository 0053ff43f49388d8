// The error-log channel of the group's API.
import { ErrorLogRequest, ErrorLogResponse, ErrorLogTokenResponse } from '@/model/errorLog/errorLog';
import { sendOperation, type HttpClient } from './client';

export class _ApiServiceErrorLog {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
  ) {}

  getErrorLogToken(): Promise<ErrorLogTokenResponse> {
    return sendOperation(
      this.client,
      this.baseUrl,
      { method: 'GET', path: 'errorlog/token' },
      ErrorLogTokenResponse,
    );
  }

  /**
   * The record's encode yields JSON text, which sendOperation sends as application/json; a form
   * body would be labelled multipart instead.
   */
  postErrorLog(request: ErrorLogRequest): Promise<ErrorLogResponse> {
    return sendOperation(
      this.client,
      this.baseUrl,
      { method: 'POST', path: 'errorlog', body: ErrorLogRequest.encode(request) },
      ErrorLogResponse,
    );
  }
}

/**
 * Mapping over keyof keeps the public methods alone, so a plain object with both methods fits this
 * type, which the class's private fields would otherwise prevent.
 */
export type ApiServiceErrorLog = { [K in keyof _ApiServiceErrorLog]: _ApiServiceErrorLog[K] };
