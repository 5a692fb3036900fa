import { resolveLocale } from '../i18n/locale-resolution';

interface FailureTexts {
  title: string;
  text: string;
  retry: string;
}

/*
 * Shown when the configuration cannot be fetched. These live in code rather than the catalogue
 * because at start-up the catalogue may be exactly what failed to load.
 */
const texts: Record<string, FailureTexts> = {
  en: {
    title: 'Unable to connect',
    text: 'Ombrel could not reach its service. Check your internet connection and try again.',
    retry: 'Retry',
  },
  fr: {
    title: 'Connexion impossible',
    text: 'Ombrel n’a pas pu joindre son service. Vérifiez votre connexion internet et réessayez.',
    retry: 'Réessayer',
  },
  es: {
    title: 'No se puede conectar',
    text: 'Ombrel no ha podido contactar con su servicio. Comprueba tu conexión a internet y vuelve a intentarlo.',
    retry: 'Reintentar',
  },
  de: {
    title: 'Keine Verbindung',
    text: 'Ombrel konnte seinen Dienst nicht erreichen. Prüfe deine Internetverbindung und versuche es erneut.',
    retry: 'Erneut versuchen',
  },
  it: {
    title: 'Impossibile connettersi',
    text: 'Ombrel non è riuscita a raggiungere il suo servizio. Controlla la connessione a internet e riprova.',
    retry: 'Riprova',
  },
  ar: {
    title: 'تعذّر الاتصال',
    text: 'تعذّر على Ombrel الوصول إلى خدمته. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.',
    retry: 'إعادة المحاولة',
  },
  tr: {
    title: 'Bağlantı kurulamadı',
    text: 'Ombrel hizmetine ulaşamadı. İnternet bağlantını kontrol edip tekrar dene.',
    retry: 'Tekrar dene',
  },
};

export function connectionFailureTexts(code: string): FailureTexts {
  return texts[resolveLocale(code)] ?? (texts['en'] as FailureTexts);
}
