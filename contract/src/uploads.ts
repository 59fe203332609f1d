import { z } from 'zod';

import { route } from './route';

/** The picture bytes, served with their type (PNG, JPEG, WebP or GIF). */
const pictureBytes = z
  .custom<Uint8Array>((value) => value instanceof Uint8Array)
  .meta({ type: 'string', format: 'binary' });

export const getUpload = route({
  service: 'uploads',
  method: 'GET',
  path: '/:name',
  // Pictures are shown by <img> elements, which carry no token; their names cannot be guessed.
  auth: 'none',
  status: 200,
  summary: 'An uploaded profile picture',
  params: z.object({ name: z.string() }),
  reply: pictureBytes,
});
