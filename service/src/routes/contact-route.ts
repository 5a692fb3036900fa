import fastifyFormbody from '@fastify/formbody';
import type { FastifyPluginAsync } from 'fastify';
import { deviceTokenText, doneReply } from './reply-schemas';

interface ContactForm {
  message: string;
  email: string;
  deviceToken: string;
}

/** POST /sendMessage — a message to the operators; the e-mail address is optional. */
export const contactRoute: FastifyPluginAsync = async (app) => {
  await app.register(fastifyFormbody);
  const { contactMessages } = app.repositories;

  app.post<{ Body: ContactForm }>(
    '/sendMessage',
    {
      schema: {
        body: {
          type: 'object',
          required: ['message', 'email', 'deviceToken'],
          properties: {
            message: { type: 'string', minLength: 1, maxLength: 20_000 },
            email: { type: 'string', maxLength: 320 },
            deviceToken: deviceTokenText,
          },
        },
        response: { 200: doneReply },
      },
    },
    async (request) => {
      const { message, email, deviceToken } = request.body;
      await contactMessages.add({ message, email, deviceToken });
      return { success: 1 };
    },
  );
};
