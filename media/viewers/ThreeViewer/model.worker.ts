// The model worker: parses and prepares one model file's bytes and answers with its meshes, or
// with the failure. The page ends this worker when a model runs past its time budget.
import { parseModel, transferablesOf, type ModelType, type PreparedModel } from './model-parse';

export interface ModelRequest {
  readonly type: ModelType;
  readonly bytes: Uint8Array;
}

export type ModelReply = { readonly model: PreparedModel } | { readonly error: string };

globalThis.addEventListener('message', (event: MessageEvent<ModelRequest>) => {
  let reply: ModelReply;
  try {
    reply = { model: parseModel(event.data.type, event.data.bytes) };
  } catch (error) {
    reply = { error: String(error) };
  }
  globalThis.postMessage(reply, { transfer: 'model' in reply ? transferablesOf(reply.model) : [] });
});
