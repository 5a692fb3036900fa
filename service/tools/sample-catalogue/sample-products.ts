/** How a product's picture is drawn. */
export type PackageKind =
  | 'bottle'
  | 'can'
  | 'box'
  | 'jar'
  | 'bag'
  | 'tube'
  | 'carton'
  | 'bar'
  | 'device'
  | 'garment'
  | 'cup'
  | 'print'
  | 'card'
  | 'tin';

/** EAN-13, EAN-8 or UPC-A; the barcode is the prefix, digits made from the name, and the check digit. */
export type BarcodeFormat = 'ean13' | 'ean8' | 'upca';

/**
 * What is written by hand for one product; the barcode and picture path are worked out from it by
 * buildSampleCatalogue. Kind, format and prefix do not reach the seed themselves, only through the
 * picture and the barcode. The order of the company ids matters: the first one sets the picture's
 * hue, so Veranzo Tea Peach 1.5 L, with h01 in front, matches the other Veranzo products, and
 * putting e02 first would draw it from another key. Ids have to be those of sample companies,
 * since nothing in the type checks them.
 */
export interface SampleProduct {
  /**
   * Part of the text the barcode is hashed from, so even a small correction, such as a changed
   * size, normally gives a new barcode and with it a new picture path. The generator has to be run
   * again after such an edit. The name is also drawn under the package, wrapped separately from
   * the brand.
   */
  product: string;
  /**
   * Hashed together with the product name, and drawn on the package as the brand. It need not be
   * the first word of the product name: Orbi Weekly is made by Orbimedia, and Meridal Card by
   * Meridal Capital. For a product with an empty company list it also sets the hue, so both Lavea
   * products get the same colour, and renaming the maker would change barcode, label and colour
   * together.
   */
  manufacturer: string;
  /** Ids of the boycotted companies behind it; empty for a product that is not boycotted. */
  companies: string[];
  /**
   * Picks the outline and the label height in the product drawing. Both tables there are records
   * over this type, so a new kind does not compile until each has an entry for it. It plays no
   * part in the barcode: changing it redraws the picture under the same file name.
   */
  kind: PackageKind;
  /**
   * Sets the full length, from which the prefix and the check digit are taken off. With the
   * three-digit prefixes used here, EAN-8 leaves 4 digits, just 10,000 possible barcodes per
   * prefix, against 9 digits for EAN-13. Clashes are therefore likelier between EAN-8 products
   * sharing a prefix, as Corbelle Avena Soap and Zoravia Day Pass share 301; the builder then
   * salts the later one. The catalogue test wants at least ten products of each format, so count
   * before moving one to another.
   */
  format: BarcodeFormat;
  /** GS1 prefix of the numbering organisation (for UPC-A, the leading digits). */
  prefix: string;
}

/**
 * Keeps the long list below to one line per product. The arguments go by position, and product,
 * manufacturer and prefix are all plain strings, so the compiler does not notice two of them
 * swapped; a swap would show as a different barcode and a wrong label. A misspelt kind or format
 * is caught, as those are fixed sets of words. The prefix is a string so that a leading zero
 * survives: 08 as a number would lose a digit, and the barcode would start differently.
 */
const p = (
  product: string,
  manufacturer: string,
  companies: string[],
  kind: PackageKind,
  format: BarcodeFormat,
  prefix: string,
): SampleProduct => ({ product, manufacturer, companies, kind, format, prefix });

/**
 * Fictional products, each made up for the sample catalogue. Their names are shown as they are
 * in every interface language, so they read as brands do: a maker's name, a line and a size,
 * with no sentence of any one language.
 */
export const sampleProducts: SampleProduct[] = [
  // Behind one or more boycotted companies
  p('Veranzo Cola 33 cl', 'Veranzo', ['h01'], 'can', 'ean13', '301'),
  p('Veranzo Espresso Forte 250 g', 'Veranzo', ['h01'], 'bag', 'ean13', '770'),
  p('Veranzo Tea Peach 1.5 L', 'Veranzo', ['h01', 'e02', 'e04'], 'bottle', 'ean13', '840'),
  p('Corbelle Lumina Eyes', 'Corbelle', ['h02'], 'box', 'ean13', '340'),
  p('Corbelle Avena Soap', 'Corbelle', ['h02'], 'box', 'ean8', '301'),
  p('Nordkvist Sill 200 g', 'Nordkvist', ['h03'], 'tin', 'ean13', '700'),
  p('Nordkvist Skyra 4 × 125 g', 'Nordkvist', ['h03', 'a02'], 'cup', 'ean13', '570'),
  p('Quillomatic QX2 Cam', 'Quillomatic', ['h04'], 'device', 'upca', '08'),
  p('Quillomatic QR-500', 'Quillomatic', ['h04'], 'device', 'ean13', '471'),
  p('Tessalune Basic Tee', 'Tessalune', ['h05'], 'garment', 'ean13', '890'),
  p('Tessalune Denim 501', 'Tessalune', ['h05'], 'garment', 'ean13', '893'),
  p('Aurevane Card 50 €', 'Aurevane', ['h06'], 'card', 'ean13', '376'),
  p('Kobergwerk KD 18', 'Kobergwerk', ['h07'], 'device', 'ean13', '400'),
  p('Kobergwerk Power 10000', 'Kobergwerk', ['h07', 'h23'], 'device', 'ean13', '693'),
  p('Miraldou Ristretto × 10', 'Miraldou', ['h08', 'h01', 'e02'], 'box', 'ean13', '800'),
  p('Miraldou Arabica 1 kg', 'Miraldou', ['h08'], 'bag', 'ean13', '789'),
  p('Palizzo Burger Sauce 300 ml', 'Palizzo', ['h09'], 'bottle', 'upca', '07'),
  p('Palizzo Frites 1 kg', 'Palizzo', ['h09', 'e10'], 'bag', 'ean13', '540'),
  p('Petlunia Clean 10 L', 'Petlunia', ['h10'], 'bag', 'ean13', '405'),
  p('Petlunia Rope Toy', 'Petlunia', ['h10'], 'box', 'ean8', '400'),
  p('Combea Lacta 1 L', 'Combea', ['h11'], 'carton', 'ean13', '320'),
  p('Combea Burro 250 g', 'Combea', ['h11'], 'box', 'ean13', '330'),
  p('Combea Crema 20 cl', 'Combea', ['h11'], 'cup', 'ean8', '320'),
  p('Varrikon 5W-30 5 L', 'Varrikon', ['h12', 'e01'], 'bottle', 'ean13', '880'),
  p('Varrikon Pino Air', 'Varrikon', ['h12'], 'box', 'upca', '04'),
  p('Orbi Weekly', 'Orbimedia', ['h13'], 'print', 'ean13', '977'),
  p('Orbi+ 1 Month', 'Orbimedia', ['h13'], 'card', 'ean13', '379'),
  p('Marcheo Gamba 300 g', 'Marcheo', ['h14', 'a04'], 'box', 'ean13', '885'),
  p('Marcheo Pasta Mini 500 g', 'Marcheo', ['h14'], 'box', 'ean13', '360'),
  p('Marcheo Sucra 1 kg', 'Marcheo', ['h14'], 'bag', 'ean8', '350'),
  p('Vornhelm Gas 190', 'Vornhelm', ['h15'], 'can', 'ean13', '500'),
  p('Vornhelm LED × 3', 'Vornhelm', ['h15'], 'box', 'upca', '01'),
  p('Valdoran Almanac 2025', 'Valdoran', ['h16'], 'print', 'ean13', '978'),
  p('Valdoran Daily', 'Valdoran', ['h16'], 'print', 'ean8', '377'),
  p('Sentrawatch Home Kit', 'Sentrawatch', ['h17'], 'device', 'ean13', '729'),
  p('Sentrawatch Lock S1', 'Sentrawatch', ['h17', 'h04'], 'device', 'upca', '06'),
  p('Clarisseau Glow 50 ml', 'Clarisseau', ['h18'], 'jar', 'ean13', '611'),
  p('Clarisseau Rubis', 'Clarisseau', ['h18'], 'tube', 'ean13', '619'),
  p('Aquaterrine Nitril × 100', 'Aquaterrine', ['h19'], 'box', 'ean13', '955'),
  p('Aquaterrine Pure Gel 500 ml', 'Aquaterrine', ['h19', 'e02'], 'bottle', 'ean13', '899'),
  p('Falquerolle Blonde 6 × 25 cl', 'Falquerolle', ['h20'], 'bottle', 'ean13', '310'),
  p('Falquerolle Ambra 75 cl', 'Falquerolle', ['h20'], 'bottle', 'ean8', '310'),
  p('Zentaryx Sleep 140 × 190', 'Zentaryx', ['h21'], 'box', 'ean13', '869'),
  p('Zentaryx Socks × 5', 'Zentaryx', ['h21'], 'garment', 'ean13', '868'),
  p('Solvanne Gift 30 €', 'Solvanne', ['h22'], 'card', 'ean8', '370'),
  p('Pixelmoor Buds', 'Pixelmoor', ['h23', 'h07'], 'device', 'upca', '08'),
  p('Pixelmoor USB 64 GB', 'Pixelmoor', ['h23'], 'device', 'ean13', '690'),
  p('Ondivel Noir 70 % 100 g', 'Ondivel', ['h24', 'a10'], 'bar', 'ean13', '540'),
  p('Ondivel Cacao 400 g', 'Ondivel', ['h24'], 'tin', 'ean13', '600'),
  p('Lumivetra Soft 250 ml', 'Lumivetra', ['a01'], 'bottle', 'ean13', '380'),
  p('Lumivetra White 75 ml', 'Lumivetra', ['a01'], 'tube', 'upca', '03'),
  p('Gravelonne Ova × 12', 'Gravelonne', ['a02', 'e09'], 'box', 'ean13', '302'),
  p('Gravelonne Lacta Plus 1 L', 'Gravelonne', ['a02', 'h11'], 'carton', 'ean8', '302'),
  p('Varenko Fur Collar', 'Varenko', ['a03'], 'garment', 'ean13', '460'),
  p('Marinexa Tonno 160 g', 'Marinexa', ['a04'], 'tin', 'ean13', '560'),
  p('Marinexa Fish Sticks × 10', 'Marinexa', ['a04'], 'box', 'ean13', '569'),
  p('Galanthea Iris 50 ml', 'Galanthea', ['a05'], 'bottle', 'ean13', '345'),
  p('Galanthea Body 200 ml', 'Galanthea', ['a05'], 'bottle', 'ean8', '345'),
  p('Brennacq Foie Gras 180 g', 'Brennacq', ['a06'], 'jar', 'ean13', '304'),
  p('Brennacq Magret 350 g', 'Brennacq', ['a06', 'h14'], 'box', 'ean13', '305'),
  p('Oxlevin Calma 40 g', 'Oxlevin', ['a07'], 'tube', 'ean13', '760'),
  p('Oxlevin Fresh 500 ml', 'Oxlevin', ['a07'], 'bottle', 'upca', '03'),
  p('Delmarro Belt', 'Delmarro', ['a08'], 'garment', 'ean13', '805'),
  p('Delmarro Wallet', 'Delmarro', ['a08'], 'box', 'ean13', '806'),
  p('Felinova Cat Adult 2 kg', 'Felinova', ['a09', 'e09', 'h10'], 'bag', 'ean13', '541'),
  p('Felinova Dog Beef 400 g', 'Felinova', ['a09'], 'tin', 'ean8', '540'),
  p('Palmaroa Choco Spread 400 g', 'Palmaroa', ['a10', 'h24', 'e09'], 'jar', 'ean13', '899'),
  p('Palmaroa Palm Oil 1 L', 'Palmaroa', ['a10'], 'bottle', 'ean13', '955'),
  p('Petrovalis PV-40 400 ml', 'Petrovalis', ['e01'], 'can', 'ean13', '628'),
  p('Petrovalis Lampa 5 L', 'Petrovalis', ['e01'], 'bottle', 'ean13', '629'),
  p('Plastivor Freezer Bags × 50', 'Plastivor', ['e02'], 'box', 'upca', '07'),
  p('Plastivor Wrap 30 m', 'Plastivor', ['e02'], 'box', 'ean13', '590'),
  p('Sylvacorde Soft × 12', 'Sylvacorde', ['e03', 'h14'], 'bag', 'ean13', '789'),
  p('Sylvacorde A4 × 500', 'Sylvacorde', ['e03'], 'box', 'ean13', '730'),
  p('Sylvacorde Kitchen × 4', 'Sylvacorde', ['e03'], 'bag', 'ean8', '730'),
  p('Aqualisse 1.5 L', 'Aqualisse', ['e04'], 'bottle', 'ean13', '303'),
  p('Aqualisse Sparkling 50 cl', 'Aqualisse', ['e04', 'e02'], 'bottle', 'ean13', '306'),
  p('Carbonnel Grill 10 kg', 'Carbonnel', ['e05'], 'bag', 'ean13', '930'),
  p('Rapidmoda Print Dress', 'Rapidmoda', ['e06', 'h05', 'h21'], 'garment', 'ean13', '840'),
  p('Rapidmoda Hoodie', 'Rapidmoda', ['e06', 'h21'], 'garment', 'upca', '04'),
  p('Agroverdix Garden Spray 750 ml', 'Agroverdix', ['e07'], 'bottle', 'ean13', '599'),
  p('Agroverdix Farina T55 1 kg', 'Agroverdix', ['e07'], 'bag', 'ean13', '858'),
  p('Kastell AdBlue 10 L', 'Kastell', ['e08'], 'bottle', 'ean13', '401'),
  p('Kastell K5 1:43', 'Kastell', ['e08', 'e02'], 'box', 'ean13', '420'),
  p('Sojatlantis Soya 1 L', 'Sojatlantis', ['e09'], 'carton', 'ean13', '779'),
  p('Sojatlantis Tofu 400 g', 'Sojatlantis', ['e09'], 'box', 'ean8', '779'),
  p('Glaciore Vanilla 1 L', 'Glaciore', ['e10'], 'box', 'ean13', '307'),
  p('Glaciore Spinaci 1 kg', 'Glaciore', ['e10'], 'bag', 'ean13', '308'),
  p('Glaciore Pizza Quattro Formaggi', 'Glaciore', ['e10', 'h11', 'a10'], 'box', 'ean13', '309'),
  // Behind no boycotted company
  p('Maurelle Albicocca 370 g', 'Maurelle', [], 'jar', 'ean13', '300'),
  p('Maurelle Pomme-Poire × 4', 'Maurelle', [], 'cup', 'ean8', '300'),
  p('Ormelo Miel 250 g', 'Ormelo', [], 'jar', 'ean13', '303'),
  p('Castelbrune Oliva 75 cl', 'Castelbrune', [], 'bottle', 'ean13', '520'),
  p('Valclair Lentils 500 g', 'Valclair', [], 'bag', 'ean13', '311'),
  p('Kalindi Basmati 1 kg', 'Kalindi', [], 'bag', 'ean13', '890'),
  p('Penmarvel Apple 1 L', 'Penmarvel', [], 'bottle', 'ean13', '312'),
  p('Penmarvel Cider Vinegar 50 cl', 'Penmarvel', [], 'bottle', 'ean8', '312'),
  p('Brisquet Limonata 33 cl', 'Brisquet', [], 'bottle', 'ean13', '313'),
  p('Theodaine Sencha 100 g', 'Theodaine', [], 'tin', 'ean13', '450'),
  p('Theodaine Verbena × 20', 'Theodaine', [], 'box', 'ean13', '314'),
  p('Lorel Butter Cookies 150 g', 'Lorel', [], 'box', 'ean13', '315'),
  p('Tripont Toast 500 g', 'Tripont', [], 'bag', 'ean13', '316'),
  p('Caussa Chevra 150 g', 'Caussa', [], 'box', 'ean13', '317'),
  p('Grainvert Granola 375 g', 'Grainvert', [], 'box', 'ean13', '318'),
  p('Kerbrihan Sardines 115 g', 'Kerbrihan', [], 'tin', 'ean13', '319'),
  p('Valorge Senape 210 g', 'Valorge', [], 'jar', 'ean8', '321'),
  p('Fontanelle 1.5 L', 'Fontanelle', [], 'bottle', 'ean13', '322'),
  p('Vieuquai Savon 300 g', 'Vieuquai', [], 'box', 'ean13', '323'),
  p('Lavandine Solid Shampoo', 'Lavandine', [], 'box', 'ean13', '324'),
  p('Sauvelune Menta 75 ml', 'Sauvelune', [], 'tube', 'ean13', '325'),
  p('Sauvelune Bamboo Brush', 'Sauvelune', [], 'box', 'ean8', '325'),
  p('Nafissa Karite 50 ml', 'Nafissa', [], 'tube', 'ean13', '613'),
  p('Lavea Liquid 2 L', 'Lavea', [], 'bottle', 'ean13', '326'),
  p('Lavea Limone 500 ml', 'Lavea', [], 'bottle', 'upca', '05'),
  p('Montbrezac Merino Socks', 'Montbrezac', [], 'garment', 'ean13', '327'),
  p('Tissaline Organic Tee', 'Tissaline', [], 'garment', 'ean13', '328'),
  p('Ambrevent Note A5 96', 'Ambrevent', [], 'print', 'ean13', '329'),
  p('Ambrevent Colors × 12', 'Ambrevent', [], 'box', 'upca', '02'),
  p('Voltaia AA × 4', 'Voltaia', [], 'box', 'ean13', '750'),
  p('Lumenor LED 9 W', 'Lumenor', [], 'box', 'ean13', '940'),
  p('Connectis USB-C 1 m', 'Connectis', [], 'device', 'upca', '09'),
  p('Caldeira Alta 250 g', 'Caldeira', [], 'bag', 'ean13', '780'),
  p('Mireval Latte 100 g', 'Mireval', [], 'bar', 'ean13', '760'),
  p('Colleverde Integrale 500 g', 'Colleverde', [], 'box', 'ean13', '801'),
  p('Colleverde Basilico 400 g', 'Colleverde', [], 'jar', 'ean13', '802'),
  p('Ossalar Ovis × 2', 'Ossalar', [], 'cup', 'ean13', '841'),
  p('Montfrais Kefir 1 L', 'Montfrais', [], 'bottle', 'ean13', '870'),
  p('Naturcroc Dog 3 kg', 'Naturcroc', [], 'bag', 'ean13', '871'),
  p('Aviline Bird Mix 1 kg', 'Aviline', [], 'bag', 'ean8', '871'),
  p('Aviline Terra 20 L', 'Aviline', [], 'bag', 'ean13', '859'),
  p('Velanne Brodo × 8', 'Velanne', [], 'box', 'ean13', '900'),
  p('Avenella Oat 1 L', 'Avenella', [], 'carton', 'ean13', '640'),
  // Behind the companies that fill out the cause lists
  p('Yarrowind Earl Grey × 20', 'Yarrowind', ['h27', 'e16'], 'box', 'ean13', '506'),
  p('Orivessa Sun SPF 50 200 ml', 'Orivessa', ['h28', 'e18'], 'tube', 'ean13', '301'),
  p('Meridal Card', 'Meridal Capital', ['h29', 'e15'], 'card', 'ean13', '379'),
  p('Halvik Summa 205/55 R16', 'Halvik', ['h25', 'e11'], 'device', 'ean13', '401'),
  p('Pattoda Cat Salmon 2 kg', 'Pattoda', ['h26', 'a16'], 'bag', 'ean13', '376'),
  p('Veyrac Code Lock', 'Veyrac', ['h30', 'e13'], 'device', 'upca', '07'),
  p('Lunebois Tomme 200 g', 'Lunebois', ['h31', 'a17'], 'box', 'ean13', '327'),
  p('Nautilia Linen Dress', 'Nautilia', ['h32', 'e17'], 'garment', 'ean13', '893'),
  p('vistalink 4G Stick', 'vistalink', ['h33'], 'device', 'ean13', '471'),
  p('Cosmelys Mascara Noir', 'Cosmelys', ['a11', 'h28'], 'tube', 'ean13', '340'),
  p('Rochemaure Smoky × 6', 'Rochemaure', ['a12', 'e14'], 'box', 'ean13', '302'),
  p('Zoravia Day Pass', 'Zoravia', ['a13'], 'card', 'ean8', '301'),
  p('Plumanor Duvet 240 × 220', 'Plumanor', ['a14', 'e12'], 'box', 'ean13', '402'),
  p('Theralis Tussa 200 ml', 'Theralis', ['a15'], 'bottle', 'ean13', '341'),
  p('Rodeo Grill BBQ Sauce 250 ml', 'Rodeo Grill', ['a18', 'e16'], 'bottle', 'ean8', '302'),
];
