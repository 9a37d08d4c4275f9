// The browser build's picture worker: fetches the download's pictures and writes them into the picture
// store itself, telling the page only the counts.
import { fetchHttp } from '../http/fetchHttp';
import { batchedWriter, pictureStore } from './indexedDb';
import { type FromWorker, pictureWorkerHandler, type ToWorker } from './workerProtocol';

const writer = batchedWriter(pictureStore(indexedDB));
const handle = pictureWorkerHandler({
  http: fetchHttp,
  save: (name, bytes) => writer.put(name, bytes),
  post: (message: FromWorker) => self.postMessage(message),
});
self.onmessage = (event: MessageEvent<ToWorker>) => handle(event.data);
