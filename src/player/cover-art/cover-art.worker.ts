/// <reference lib="webworker" />
import { readId3Picture } from './read-id3-picture';
import type { CoverArtRequest, CoverArtAnswer } from './reader';

// Reads the attached picture of the MP3 bytes it is sent, off the page's event loop.
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<CoverArtRequest>) => {
  const { id, bytes } = event.data;
  readId3Picture(bytes).then(
    (picture) => {
      const answer: CoverArtAnswer = { id, picture };
      scope.postMessage(answer, picture ? [picture.buffer as ArrayBuffer] : []);
    },
    (error: unknown) => {
      const answer: CoverArtAnswer = { id, error: String(error) };
      scope.postMessage(answer);
    },
  );
};
