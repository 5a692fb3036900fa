import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { endpointPaths } from '../endpoint-paths';
import { acceptStrictForms } from '../http/strict-form-body';
import { barcodeText, clientIdText, deviceTokenText, freeText } from './field-schemas';
import { doneReply } from './reply-schemas';

const problemForm = Type.Object({
  theProblem: freeText({ maxLength: 10_000 }),
  deviceToken: deviceTokenText,
  codebarre: barcodeText,
  clientId: Type.Optional(clientIdText),
});

/**
 * POST /addProblem — a user says a verdict is wrong. The message may be empty. A repeat of a
 * report (same device and `clientId`) is answered as the first was, and stored once.
 */
export const problemRoute: FastifyPluginAsyncTypebox = async (app) => {
  acceptStrictForms(app);
  const { problemReports } = app.repositories;

  app.post(
    endpointPaths.addProblem,
    { schema: { body: problemForm, response: { 200: doneReply } } },
    async (request) => {
      const { theProblem, deviceToken, codebarre, clientId } = request.body;
      await problemReports.add({
        message: theProblem,
        deviceToken,
        barcode: codebarre,
        ...(clientId === undefined ? {} : { clientId }),
      });
      return { success: 1 };
    },
  );
};
