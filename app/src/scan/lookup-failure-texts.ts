/*
 * Turns a failed lookup into a title and a text for the user. An error is first reduced to one of
 * two kinds by lookupFailureKind, then lookupFailureText picks the wording by language and kind
 * from a constant table.
 */
import { resolveLocale } from '../i18n/locale-resolution';
import { LookupError } from '../lookup/lookup-error';

/** How a failed lookup is put to the user: the service was out of reach, or said something unreadable. */
export type LookupFailureKind = 'connection' | 'reply';

/**
 * Takes unknown because a catch clause can hand over anything. A LookupError with another failure,
 * a plain Error or a thrown string all become reply, so the caller gets a usable kind whatever was
 * thrown.
 */
export function lookupFailureKind(error: unknown): LookupFailureKind {
  // The instanceof test comes first: it is false for null and for plain values, so failure is read
  // only on a LookupError.
  return error instanceof LookupError && error.failure === 'connection' ? 'connection' : 'reply';
}

/**
 * Both parts are complete sentences or titles without placeholders, so they can be shown as
 * returned.
 */
interface FailureText {
  title: string;
  text: string;
}

/* The catalogue has no text for a failed lookup, so the seven languages are kept here. */
const texts: Record<string, Record<LookupFailureKind, FailureText>> = {
  en: {
    connection: {
      title: 'No connection',
      text: 'Ombrel could not reach its service. Check your internet connection and scan again.',
    },
    reply: {
      title: 'Check unavailable',
      text: 'The service sent an answer Ombrel cannot read. Please try again in a moment.',
    },
  },
  fr: {
    connection: {
      title: 'Pas de connexion',
      text: 'Ombrel n’a pas pu joindre son service. Vérifiez votre connexion internet et scannez à nouveau.',
    },
    reply: {
      title: 'Vérification indisponible',
      text: 'Le service a envoyé une réponse qu’Ombrel ne sait pas lire. Réessayez dans un instant.',
    },
  },
  es: {
    connection: {
      title: 'Sin conexión',
      text: 'Ombrel no ha podido contactar con su servicio. Comprueba tu conexión a internet y vuelve a escanear.',
    },
    reply: {
      title: 'Comprobación no disponible',
      text: 'El servicio ha enviado una respuesta que Ombrel no puede leer. Inténtalo de nuevo en un momento.',
    },
  },
  de: {
    connection: {
      title: 'Keine Verbindung',
      text: 'Ombrel konnte seinen Dienst nicht erreichen. Prüfe deine Internetverbindung und scanne erneut.',
    },
    reply: {
      title: 'Prüfung nicht möglich',
      text: 'Der Dienst hat eine Antwort geschickt, die Ombrel nicht lesen kann. Versuche es gleich noch einmal.',
    },
  },
  it: {
    connection: {
      title: 'Nessuna connessione',
      text: 'Ombrel non è riuscita a raggiungere il suo servizio. Controlla la connessione a internet e scansiona di nuovo.',
    },
    reply: {
      title: 'Verifica non disponibile',
      text: 'Il servizio ha inviato una risposta che Ombrel non riesce a leggere. Riprova tra un momento.',
    },
  },
  ar: {
    connection: {
      title: 'لا يوجد اتصال',
      text: 'تعذّر على Ombrel الوصول إلى خدمته. تحقّق من اتصالك بالإنترنت ثم امسح مرة أخرى.',
    },
    reply: {
      title: 'التحقق غير متاح',
      text: 'أرسلت الخدمة ردًا لا يستطيع Ombrel قراءته. حاول مرة أخرى بعد قليل.',
    },
  },
  tr: {
    connection: {
      title: 'Bağlantı yok',
      text: 'Ombrel hizmetine ulaşamadı. İnternet bağlantını kontrol edip yeniden tara.',
    },
    reply: {
      title: 'Kontrol yapılamadı',
      text: 'Hizmet, Ombrel’in okuyamadığı bir yanıt gönderdi. Birazdan tekrar dene.',
    },
  },
};

/**
 * The code goes through resolveLocale before the table is read, so the keys of the table must be
 * the names that function returns. With the locale fr and the kind reply, the title is
 * "Vérification indisponible".
 */
export function lookupFailureText(languageCode: string, kind: LookupFailureKind): FailureText {
  // A locale without an entry falls back to English. The cast tells the compiler that the en entry
  // exists; if it were removed from the table, the next line would fail on undefined.
  const language = texts[resolveLocale(languageCode)] ?? (texts['en'] as (typeof texts)[string]);
  return language[kind];
}
