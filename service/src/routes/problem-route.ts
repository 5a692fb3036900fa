import fastifyFormbody from '@fastify/formbody';
import type { FastifyPluginAsync } from 'fastify';
import { barcodeText, deviceTokenText, doneReply } from './reply-schemas';

interface ProblemForm {
  theProblem: string;
  deviceToken: string;
  codebarre: string;
}

/** POST /addProblem — a user says a verdict is wrong. The message may be empty. */
export const problemRoute: FastifyPluginAsync = async (app) => {
  await app.register(fastifyFormbody);
  const { problemReports } = app.repositories;

  app.post<{ Body: ProblemForm }>(
    '/addProblem',
    {
      schema: {
        body: {
          type: 'object',
          required: ['theProblem', 'deviceToken', 'codebarre'],
          properties: {
            theProblem: { type: 'string', maxLength: 10_000 },
            deviceToken: deviceTokenText,
            codebarre: barcodeText,
          },
        },
        response: { 200: doneReply },
      },
    },
    async (request) => {
      const { theProblem, deviceToken, codebarre } = request.body;
      await problemReports.add({ message: theProblem, deviceToken, barcode: codebarre });
      return { success: 1 };
    },
  );
};
