/*
 * Holds the product kinds as a plain list, each row built by a small positional helper. The
 * catalogue builder copies the id and the French label into the seed's kinds, and puts the whole
 * label into the translations. List order carries through to both, so a reordering or a new
 * wording calls for regenerating the committed seed.
 */
import type { Language } from '../../src/domain/language';

/**
 * A kind must be used by at least one sample product, and if any of its products is boycotted, at
 * least three others must not be; the catalogue tests enforce both.
 */
export interface SampleKind {
  /**
   * Products refer to their kind by this id, so renaming it means changing them as well.
   */
  id: string;
  /** The label in French first (the seed's own), then its translations. */
  label: Record<Language, string>;
}

/**
 * The texts are all plain strings, so the compiler can't notice two swapped languages: keep the
 * order French, English, Spanish, German, Italian, Arabic, Turkish. The label type asks for every
 * language, so a new one needs a parameter here and a text in each row.
 */
const k = (
  id: string,
  fr: string,
  en: string,
  es: string,
  de: string,
  it: string,
  ar: string,
  tr: string,
): SampleKind => ({
  id,
  label: { fr, en, es, de, it, ar, tr },
});

/** Kinds of product the sample catalogue sorts its products into, for their alternatives. */
export const sampleKinds: SampleKind[] = [
  k('cola', 'Cola', 'Cola', 'Refresco de cola', 'Cola', 'Cola', 'كولا', 'Kola'),
  k('coffee', 'Café', 'Coffee', 'Café', 'Kaffee', 'Caffè', 'قهوة', 'Kahve'),
  k('tea', 'Thé', 'Tea', 'Té', 'Tee', 'Tè', 'شاي', 'Çay'),
  k(
    'hazelnut-spread',
    'Pâte à tartiner',
    'Hazelnut spread',
    'Crema de avellanas',
    'Nussaufstrich',
    'Crema spalmabile',
    'كريمة البندق',
    'Fındık kreması',
  ),
  k(
    'chocolate',
    'Chocolat',
    'Chocolate',
    'Chocolate',
    'Schokolade',
    'Cioccolato',
    'شوكولاتة',
    'Çikolata',
  ),
  k('yogurt', 'Yaourt', 'Yogurt', 'Yogur', 'Joghurt', 'Yogurt', 'زبادي', 'Yoğurt'),
  k('cheese', 'Fromage', 'Cheese', 'Queso', 'Käse', 'Formaggio', 'جبن', 'Peynir'),
  k('water', 'Eau', 'Water', 'Agua', 'Wasser', 'Acqua', 'مياه', 'Su'),
  k('soap', 'Savon', 'Soap', 'Jabón', 'Seife', 'Sapone', 'صابون', 'Sabun'),
  k(
    'toothpaste',
    'Dentifrice',
    'Toothpaste',
    'Pasta de dientes',
    'Zahnpasta',
    'Dentifricio',
    'معجون أسنان',
    'Diş macunu',
  ),
  k('pasta', 'Pâtes', 'Pasta', 'Pasta', 'Nudeln', 'Pasta secca', 'معكرونة', 'Makarna'),
  k(
    'cat-food',
    'Nourriture pour chats',
    'Cat food',
    'Comida para gatos',
    'Katzenfutter',
    'Cibo per gatti',
    'طعام القطط',
    'Kedi maması',
  ),
  k(
    'juice',
    'Jus de fruits',
    'Fruit juice',
    'Zumo de frutas',
    'Fruchtsaft',
    'Succo di frutta',
    'عصير فواكه',
    'Meyve suyu',
  ),
  k(
    'dish-soap',
    'Liquide vaisselle',
    'Dish soap',
    'Lavavajillas',
    'Spülmittel',
    'Detersivo per piatti',
    'سائل الجلي',
    'Bulaşık deterjanı',
  ),
  k('rice', 'Riz', 'Rice', 'Arroz', 'Reis', 'Riso', 'أرز', 'Pirinç'),
  k('honey', 'Miel', 'Honey', 'Miel de abeja', 'Honig', 'Miele', 'عسل', 'Bal'),
  k('jam', 'Confiture', 'Jam', 'Mermelada', 'Konfitüre', 'Confettura', 'مربى', 'Reçel'),
  k('shampoo', 'Shampooing', 'Shampoo', 'Champú', 'Shampoo', 'Shampoo', 'شامبو', 'Şampuan'),
  k('batteries', 'Piles', 'Batteries', 'Pilas', 'Batterien', 'Pile', 'بطاريات', 'Pil'),
  k('lentils', 'Lentilles', 'Lentils', 'Lentejas', 'Linsen', 'Lenticchie', 'عدس', 'Mercimek'),
  k('biscuits', 'Biscuits', 'Biscuits', 'Galletas', 'Kekse', 'Biscotti', 'بسكويت', 'Bisküvi'),
  k('bread', 'Pain', 'Bread', 'Pan', 'Brot', 'Pane', 'خبز', 'Ekmek'),
  k(
    'cereal',
    'Céréales',
    'Cereal',
    'Cereales',
    'Müsli',
    'Cereali',
    'حبوب الإفطار',
    'Kahvaltılık gevrek',
  ),
];
