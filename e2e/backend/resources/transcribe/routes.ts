/*
 * Plays the speech-to-text service: it takes an uploaded recording, checks that it is there and
 * not empty, and answers a prepared text without looking at the sound. The text lives in a
 * collection tied to the store, so a test can change it through the control and a reset brings
 * back the default. Each audio file read in full is also entered in the shared upload list, where
 * tests can check what was sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { isRecord, stringField } from '../../json';
import { badRequest } from '../../testControl';
import { recordUpload } from '../uploads/uploads';

export const DEFAULT_TRANSCRIPT = 'My kitchen tap is leaking, please send a plumber.';

/** What the transcription endpoint answers next. */
const transcript = new Collection(() => ({ text: DEFAULT_TRANSCRIPT }));

/** Longer recordings answer 413, which the app turns into its "too long" message. */
export const MAX_AUDIO_BYTES = 10 * 1024 * 1024;

/**
 * Either field name is accepted, and the one used goes into the upload record.
 */
const AUDIO_FIELDS = new Set(['file', 'audio']);

export const transcribeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/transcribe', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!request.isMultipart())
      return reply.code(400).send({ message: 'Send the audio as multipart form data.' });
    let audio: Buffer | undefined;
    // Every file part has to be read or drained before the loop can reach the next one, which is
    // why a file under another field name is resumed and thrown away.
    for await (const part of request.parts({ limits: { fileSize: MAX_AUDIO_BYTES, files: 1 } })) {
      // toBuffer() throws a 413 error past the size limit, which fastify answers as such.
      if (part.type === 'file' && AUDIO_FIELDS.has(part.fieldname)) {
        // Reading comes before recording, so a file over the limit throws here and leaves no
        // upload record.
        audio = await part.toBuffer();
        recordUpload(app.store, {
          path: '/transcribe',
          field: part.fieldname,
          filename: part.filename,
          type: part.mimetype,
          size: audio.length,
        });
      } else if (part.type === 'file') part.file.resume();
    }
    if (!audio) return reply.code(400).send({ message: 'No audio file was sent.' });
    // An empty file is refused only after the loop, so it still appears in the upload list with
    // size 0.
    if (audio.length === 0) return reply.code(400).send({ message: 'The audio file is empty.' });
    return { text: transcript.of(app.store).text };
  });
};

/** Test control: what the next transcriptions answer. */
export const transcribeControls: FastifyPluginAsync = async (app) => {
  app.post('/transcript', async (request, reply) => {
    const text = isRecord(request.body) ? stringField(request.body, 'text') : undefined;
    if (text === undefined) return badRequest(reply, 'text is required');
    // Stays in force for all later transcriptions, not just one, until it is set again or the
    // store is reset.
    transcript.of(app.store).text = text;
    return { ok: true };
  });
};
