import type { FastifyReply } from 'fastify';
import type { Language } from '../domain/language';
import { asLanguage } from '../domain/language';

/** The language a query names, French (the catalogue's own) when it names none; null if unknown. */
export function languageOf(code: string | undefined): Language | null {
  return code === undefined ? 'fr' : (asLanguage(code) ?? null);
}

/** A 400 in the service's refusal form, for a query its schema alone cannot judge. */
export function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ success: 0, error });
}
