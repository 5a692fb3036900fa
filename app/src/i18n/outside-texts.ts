/*
 * Supplies the wording of start-up and lookup failures as constant data, so showing one needs no
 * asset load, no parsing and no waiting. A caller picks the language first and then the failure,
 * and gets a title with a text to display as they stand: there are no placeholders to fill. The
 * type checks that each message is present, not that it is non-empty or in the right language, and
 * the test over the catalogue files does not read these texts.
 */
import type { LanguageCode } from './supported-languages';

/**
 * The shape all the messages share. A message that needs more, such as a button label, adds it by
 * intersection, so the others are not forced to carry an unused field.
 */
export interface TitledText {
  readonly title: string;
  readonly text: string;
}

/**
 * Texts kept outside the catalogue: the start-up failure screens show before any catalogue has
 * loaded (it may be exactly what failed), and the lookup failure cards are not among the
 * catalogue's texts. One row per language, so a missing language fails the type-check.
 */
export interface OutsideTexts {
  /**
   * The one message with a button label of its own. In each language its text is the same sentence
   * as the one under lookup.connection, but the two are separate literals, so a change of wording
   * has to be made in both places.
   */
  readonly startupConnection: TitledText & { readonly retry: string };
  /** The history box is held by another tab or window of the app: only one may write it. */
  readonly startupBoxBusy: TitledText;
  /**
   * Both kinds are required in each language: adding a third name to this union stops the table
   * from compiling until all seven languages have a text for it. The names are written out here,
   * not derived from LookupFailureKind.
   */
  readonly lookup: Readonly<Record<'connection' | 'reply', TitledText>>;
}

/**
 * Index this with a resolved locale, not with the raw stored preference: a stored "xx" has no row
 * and would give undefined, while resolveLocale turns it into "en" first. For example,
 * outsideTexts.de.lookup.reply.title is "Prüfung nicht möglich". The form of address differs by
 * language and is kept throughout each row: French and Turkish use the polite form, Spanish,
 * German and Italian the familiar one. The Arabic strings carry no direction marks, so the element
 * that shows them has to be laid out right to left, as textDirection reports for "ar".
 */
export const outsideTexts: Readonly<Record<LanguageCode, OutsideTexts>> = {
  en: {
    startupConnection: {
      title: 'Unable to connect',
      text: 'Ombrel could not reach its service. Check your internet connection and try again.',
      retry: 'Retry',
    },
    startupBoxBusy: {
      title: 'Ombrel is already open',
      text: 'Close the other Ombrel tab or window, then try again.',
    },
    lookup: {
      connection: {
        title: 'No connection',
        text: 'Ombrel could not reach its service. Check your internet connection and try again.',
      },
      reply: {
        title: 'Check unavailable',
        text: 'The service sent an answer Ombrel cannot read. Please try again in a moment.',
      },
    },
  },
  fr: {
    startupConnection: {
      title: 'Connexion impossible',
      text: 'Ombrel n’a pas pu joindre son service. Vérifiez votre connexion internet et réessayez.',
      retry: 'Réessayer',
    },
    startupBoxBusy: {
      title: 'Ombrel est déjà ouvert',
      text: 'Fermez l’autre onglet ou fenêtre d’Ombrel, puis réessayez.',
    },
    lookup: {
      connection: {
        title: 'Pas de connexion',
        text: 'Ombrel n’a pas pu joindre son service. Vérifiez votre connexion internet et réessayez.',
      },
      reply: {
        title: 'Vérification indisponible',
        text: 'Le service a envoyé une réponse qu’Ombrel ne sait pas lire. Réessayez dans un instant.',
      },
    },
  },
  es: {
    startupConnection: {
      title: 'No se puede conectar',
      text: 'Ombrel no ha podido contactar con su servicio. Comprueba tu conexión a internet y vuelve a intentarlo.',
      retry: 'Reintentar',
    },
    startupBoxBusy: {
      title: 'Ombrel ya está abierto',
      text: 'Cierra la otra pestaña o ventana de Ombrel y vuelve a intentarlo.',
    },
    lookup: {
      connection: {
        title: 'Sin conexión',
        text: 'Ombrel no ha podido contactar con su servicio. Comprueba tu conexión a internet y vuelve a intentarlo.',
      },
      reply: {
        title: 'Comprobación no disponible',
        text: 'El servicio ha enviado una respuesta que Ombrel no puede leer. Inténtalo de nuevo en un momento.',
      },
    },
  },
  de: {
    startupConnection: {
      title: 'Keine Verbindung',
      text: 'Ombrel konnte seinen Dienst nicht erreichen. Prüfe deine Internetverbindung und versuche es erneut.',
      retry: 'Erneut versuchen',
    },
    startupBoxBusy: {
      title: 'Ombrel ist bereits geöffnet',
      text: 'Schließe den anderen Ombrel-Tab oder das andere Fenster und versuche es erneut.',
    },
    lookup: {
      connection: {
        title: 'Keine Verbindung',
        text: 'Ombrel konnte seinen Dienst nicht erreichen. Prüfe deine Internetverbindung und versuche es erneut.',
      },
      reply: {
        title: 'Prüfung nicht möglich',
        text: 'Der Dienst hat eine Antwort geschickt, die Ombrel nicht lesen kann. Versuche es gleich noch einmal.',
      },
    },
  },
  it: {
    startupConnection: {
      title: 'Impossibile connettersi',
      text: 'Ombrel non è riuscita a raggiungere il suo servizio. Controlla la connessione a internet e riprova.',
      retry: 'Riprova',
    },
    startupBoxBusy: {
      title: 'Ombrel è già aperta',
      text: 'Chiudi l’altra scheda o finestra di Ombrel, poi riprova.',
    },
    lookup: {
      connection: {
        title: 'Nessuna connessione',
        text: 'Ombrel non è riuscita a raggiungere il suo servizio. Controlla la connessione a internet e riprova.',
      },
      reply: {
        title: 'Verifica non disponibile',
        text: 'Il servizio ha inviato una risposta che Ombrel non riesce a leggere. Riprova tra un momento.',
      },
    },
  },
  ar: {
    startupConnection: {
      title: 'تعذّر الاتصال',
      text: 'تعذّر على Ombrel الوصول إلى خدمته. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.',
      retry: 'إعادة المحاولة',
    },
    startupBoxBusy: {
      title: 'Ombrel مفتوح بالفعل',
      text: 'أغلق علامة التبويب أو النافذة الأخرى المفتوح فيها Ombrel، ثم أعد المحاولة.',
    },
    lookup: {
      connection: {
        title: 'لا يوجد اتصال',
        text: 'تعذّر على Ombrel الوصول إلى خدمته. تحقّق من اتصالك بالإنترنت ثم أعد المحاولة.',
      },
      reply: {
        title: 'التحقق غير متاح',
        text: 'أرسلت الخدمة ردًا لا يستطيع Ombrel قراءته. حاول مرة أخرى بعد قليل.',
      },
    },
  },
  tr: {
    startupConnection: {
      title: 'Bağlantı kurulamadı',
      text: 'Ombrel hizmetine ulaşamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      retry: 'Tekrar deneyin',
    },
    startupBoxBusy: {
      title: 'Ombrel zaten açık',
      text: 'Diğer Ombrel sekmesini veya penceresini kapatıp tekrar deneyin.',
    },
    lookup: {
      connection: {
        title: 'Bağlantı yok',
        text: 'Ombrel hizmetine ulaşamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
      },
      reply: {
        title: 'Kontrol yapılamadı',
        text: 'Hizmet, Ombrel’in okuyamadığı bir yanıt gönderdi. Lütfen birazdan tekrar deneyin.',
      },
    },
  },
};
