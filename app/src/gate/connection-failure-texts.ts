/*
 * Picks the title, text and retry label to show for a failure, by language and by kind of failure.
 * The given code goes through resolveLocale, and the language that comes back selects an entry of
 * texts, with English standing in when there is none. For box-busy, the title and text from
 * boxBusyTexts are then laid over that entry.
 */
import { resolveLocale } from '../i18n/locale-resolution';

interface FailureTexts {
  title: string;
  text: string;
  /**
   * Shared by both kinds of failure, which is why boxBusyTexts leaves it out.
   */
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

/* The history box is held by another tab or window of the app: only one may write it. */
const boxBusyTexts: Record<string, Omit<FailureTexts, 'retry'>> = {
  en: {
    title: 'Ombrel is already open',
    text: 'Close the other Ombrel tab or window, then try again.',
  },
  fr: {
    title: 'Ombrel est déjà ouvert',
    text: 'Fermez l’autre onglet ou fenêtre d’Ombrel, puis réessayez.',
  },
  es: {
    title: 'Ombrel ya está abierto',
    text: 'Cierra la otra pestaña o ventana de Ombrel y vuelve a intentarlo.',
  },
  de: {
    title: 'Ombrel ist bereits geöffnet',
    text: 'Schließe den anderen Ombrel-Tab oder das andere Fenster und versuche es erneut.',
  },
  it: {
    title: 'Ombrel è già aperta',
    text: 'Chiudi l’altra scheda o finestra di Ombrel, poi riprova.',
  },
  ar: {
    title: 'Ombrel مفتوح بالفعل',
    text: 'أغلق علامة التبويب أو النافذة الأخرى لـ Ombrel ثم أعد المحاولة.',
  },
  tr: {
    title: 'Ombrel zaten açık',
    text: 'Diğer Ombrel sekmesini veya penceresini kapatıp tekrar dene.',
  },
};

export type FailureKind = 'connection' | 'box-busy';

export function connectionFailureTexts(
  code: string,
  kind: FailureKind = 'connection',
): FailureTexts {
  const language = resolveLocale(code);
  // The cast vouches for the en entry, which the string-keyed record type cannot guarantee.
  // Without that entry, a language missing from texts would leave base undefined.
  const base = texts[language] ?? (texts['en'] as FailureTexts);
  // The later spread wins: for fr and box-busy, title and text come from boxBusyTexts while retry
  // stays "Réessayer". Spreading undefined adds nothing, so a language present in texts but absent
  // from boxBusyTexts would show the connection wording for a busy box; add new languages to both
  // tables.
  return kind === 'box-busy' ? { ...base, ...boxBusyTexts[language] } : base;
}
