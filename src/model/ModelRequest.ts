import type { Model } from '../base/Model';
import type { ErrorCallback, HttpRequestOptions, SuccessCallback } from '../platform/HttpTypes';
import { ModelAjax, type SendResult } from './ModelAjax';

/** One request of a model to the web services. */
export interface ModelRequestCall {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path under the service's prefix, e.g. "/ws/v1.0/user". */
  path: string;
  /** Sent as JSON. */
  body?: unknown;
  /** The reply must be JSON, and the body is declared as JSON. */
  json?: boolean;
  success?: SuccessCallback;
  failure?: ErrorCallback;
}

/**
 * How the models talk to the web services: every request goes through the one request queue of
 * `ModelAjax`, run with the model as its context.
 */
export class ModelRequest {
  static readonly CONSTANTS = { JsonType: 'json', JsonContentType: 'application/json' } as const;

  static send(model: Model, call: ModelRequestCall): SendResult {
    const options: HttpRequestOptions = { url: call.path, type: call.method, context: model };
    if (call.body !== undefined) options.data = JSON.stringify(call.body);
    if (call.json === true) {
      options.dataType = ModelRequest.CONSTANTS.JsonType;
      options.contentType = ModelRequest.CONSTANTS.JsonContentType;
    }
    if (call.success) options.success = call.success;
    if (call.failure) options.error = call.failure;
    return ModelAjax.instance.sendRequest(options);
  }

  /**
   * Reads the record of a model that tries once: `take` keeps the reply, then the model counts as loaded;
   * a failure becomes the reason of its first load. The watchers are told either way.
   */
  static read(model: Model, path: string, take: (data: unknown) => void): SendResult {
    return ModelRequest.send(model, {
      method: 'GET',
      path,
      success: (data) => {
        take(data);
        model.markSuccessfulLoad();
        model.notifyWatchers();
      },
      failure: (request, textStatus, errorThrown) => {
        model.markFailedLoad(model.determineInitialLoadingError(request, textStatus, errorThrown));
        model.notifyWatchers();
      },
    });
  }
}
