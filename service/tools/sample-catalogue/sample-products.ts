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

export interface SampleProduct {
  product: string;
  manufacturer: string;
  /** Ids of the boycotted companies behind it; empty for a product that is not boycotted. */
  companies: string[];
  kind: PackageKind;
  format: BarcodeFormat;
  /** GS1 prefix of the numbering organisation (for UPC-A, the leading digits). */
  prefix: string;
}

const p = (
  product: string,
  manufacturer: string,
  companies: string[],
  kind: PackageKind,
  format: BarcodeFormat,
  prefix: string,
): SampleProduct => ({ product, manufacturer, companies, kind, format, prefix });

/** Fictional products, each made up for the sample catalogue. */
export const sampleProducts: SampleProduct[] = [
  // Behind one or more boycotted companies
  p('Veranzo Cola 33 cl', 'Veranzo', ['h01'], 'can', 'ean13', '301'),
  p('Café moulu intense 250 g', 'Veranzo', ['h01'], 'bag', 'ean13', '770'),
  p('Thé glacé pêche 1,5 L', 'Veranzo', ['h01', 'e02', 'e04'], 'bottle', 'ean13', '840'),
  p('Fard à paupières nacré', 'Maison Corbelle', ['h02'], 'box', 'ean13', '340'),
  p("Savon surgras au lait d'avoine", 'Maison Corbelle', ['h02'], 'box', 'ean8', '301'),
  p('Filets de hareng marinés 200 g', 'Nordkvist', ['h03'], 'tin', 'ean13', '700'),
  p('Yaourt nature au lait entier x4', 'Nordkvist', ['h03', 'a02'], 'cup', 'ean13', '570'),
  p('Caméra de surveillance Wi-Fi QX2', 'Quillomatic', ['h04'], 'device', 'upca', '08'),
  p('Routeur domestique QR-500', 'Quillomatic', ['h04'], 'device', 'ean13', '471'),
  p('T-shirt col rond coton blanc', 'Tessalune', ['h05'], 'garment', 'ean13', '890'),
  p('Jean droit brut', 'Tessalune', ['h05'], 'garment', 'ean13', '893'),
  p('Carte prépayée 50 €', 'Banque Aurevane', ['h06'], 'card', 'ean13', '376'),
  p('Perceuse-visseuse sans fil 18 V', 'Kobergwerk', ['h07'], 'device', 'ean13', '400'),
  p('Batterie externe 10 000 mAh', 'Kobergwerk', ['h07', 'h23'], 'device', 'ean13', '693'),
  p('Capsules espresso x10', 'Café Miraldou', ['h08', 'h01', 'e02'], 'box', 'ean13', '800'),
  p('Café en grains 1 kg', 'Café Miraldou', ['h08'], 'bag', 'ean13', '789'),
  p('Sauce burger 300 ml', 'Palizzo', ['h09'], 'bottle', 'upca', '07'),
  p('Frites surgelées 1 kg', 'Palizzo', ['h09', 'e10'], 'bag', 'ean13', '540'),
  p('Litière minérale 10 L', 'Petlunia', ['h10'], 'bag', 'ean13', '405'),
  p('Jouet corde pour chien', 'Petlunia', ['h10'], 'box', 'ean8', '400'),
  p('Lait demi-écrémé 1 L', 'Combes Hautes', ['h11'], 'carton', 'ean13', '320'),
  p('Beurre doux 250 g', 'Combes Hautes', ['h11'], 'box', 'ean13', '330'),
  p('Crème fraîche épaisse 20 cl', 'Combes Hautes', ['h11'], 'cup', 'ean8', '320'),
  p('Huile moteur 5W30 5 L', 'Varrikon', ['h12', 'e01'], 'bottle', 'ean13', '880'),
  p('Désodorisant voiture pin', 'Varrikon', ['h12'], 'box', 'upca', '04'),
  p('Orbi Hebdo, magazine', 'Orbimedia', ['h13'], 'print', 'ean13', '977'),
  p('Carte abonnement Orbi+ 1 mois', 'Orbimedia', ['h13'], 'card', 'ean13', '379'),
  p('Crevettes cuites 300 g', 'Marchéo', ['h14', 'a04'], 'box', 'ean13', '885'),
  p('Coquillettes 500 g', 'Marchéo', ['h14'], 'box', 'ean13', '360'),
  p('Sucre en poudre 1 kg', 'Marchéo', ['h14'], 'bag', 'ean8', '350'),
  p('Recharge gaz de camping', 'Vornhelm', ['h15'], 'can', 'ean13', '500'),
  p('Ampoules LED x3', 'Vornhelm', ['h15'], 'box', 'upca', '01'),
  p('Almanach 2025', 'Éditions Valdoran', ['h16'], 'print', 'ean13', '978'),
  p('La Voix de Valdoran, journal', 'Éditions Valdoran', ['h16'], 'print', 'ean8', '377'),
  p('Kit alarme domestique', 'Sentrawatch', ['h17'], 'device', 'ean13', '729'),
  p('Cadenas connecté', 'Sentrawatch', ['h17', 'h04'], 'device', 'upca', '06'),
  p('Crème éclat du teint 50 ml', 'Clarisseau', ['h18'], 'jar', 'ean13', '611'),
  p('Rouge à lèvres Rubis', 'Clarisseau', ['h18'], 'tube', 'ean13', '619'),
  p('Gants nitrile jetables x100', 'Aquaterrine', ['h19'], 'box', 'ean13', '955'),
  p('Gel hydroalcoolique 500 ml', 'Aquaterrine', ['h19', 'e02'], 'bottle', 'ean13', '899'),
  p('Bière blonde 6 x 25 cl', 'Falquerolle', ['h20'], 'bottle', 'ean13', '310'),
  p('Bière ambrée 75 cl', 'Falquerolle', ['h20'], 'bottle', 'ean8', '310'),
  p('Drap housse coton 140 x 190', 'Zentaryx', ['h21'], 'box', 'ean13', '869'),
  p('Chaussettes coton x5', 'Zentaryx', ['h21'], 'garment', 'ean13', '868'),
  p('Carte cadeau 30 €', 'Crédit Solvanne', ['h22'], 'card', 'ean8', '370'),
  p('Écouteurs sans fil Buds', 'Pixelmoor', ['h23', 'h07'], 'device', 'upca', '08'),
  p('Clé USB 64 Go', 'Pixelmoor', ['h23'], 'device', 'ean13', '690'),
  p('Chocolat noir 70 % 100 g', 'Ondivel', ['h24', 'a10'], 'bar', 'ean13', '540'),
  p('Cacao en poudre 400 g', 'Ondivel', ['h24'], 'tin', 'ean13', '600'),
  p('Shampooing doux 250 ml', 'Lumivetra', ['a01'], 'bottle', 'ean13', '380'),
  p('Dentifrice blancheur 75 ml', 'Lumivetra', ['a01'], 'tube', 'upca', '03'),
  p('Œufs frais x12', 'Gravelonne', ['a02', 'e09'], 'box', 'ean13', '302'),
  p('Lait entier 1 L', 'Gravelonne', ['a02', 'h11'], 'carton', 'ean8', '302'),
  p('Col en fourrure', 'Varenko', ['a03'], 'garment', 'ean13', '460'),
  p('Thon entier au naturel 160 g', 'Marinexa', ['a04'], 'tin', 'ean13', '560'),
  p('Bâtonnets de poisson x10', 'Marinexa', ['a04'], 'box', 'ean13', '569'),
  p('Eau de parfum Iris 50 ml', 'Galanthéa', ['a05'], 'bottle', 'ean13', '345'),
  p('Lait pour le corps 200 ml', 'Galanthéa', ['a05'], 'bottle', 'ean8', '345'),
  p('Foie gras de canard 180 g', 'Brennacq', ['a06'], 'jar', 'ean13', '304'),
  p('Magret de canard 350 g', 'Brennacq', ['a06', 'h14'], 'box', 'ean13', '305'),
  p('Pommade apaisante 40 g', 'Oxlevin', ['a07'], 'tube', 'ean13', '760'),
  p('Bain de bouche 500 ml', 'Oxlevin', ['a07'], 'bottle', 'upca', '03'),
  p('Ceinture cuir', 'Delmarro', ['a08'], 'garment', 'ean13', '805'),
  p('Portefeuille', 'Delmarro', ['a08'], 'box', 'ean13', '806'),
  p('Croquettes chat adulte 2 kg', 'Félinova', ['a09', 'e09', 'h10'], 'bag', 'ean13', '541'),
  p('Pâtée chien au bœuf 400 g', 'Félinova', ['a09'], 'tin', 'ean8', '540'),
  p('Pâte à tartiner 400 g', 'Palmaroa', ['a10', 'h24', 'e09'], 'jar', 'ean13', '899'),
  p('Huile de palme raffinée 1 L', 'Palmaroa', ['a10'], 'bottle', 'ean13', '955'),
  p('Dégrippant 400 ml', 'Petrovalis', ['e01'], 'can', 'ean13', '628'),
  p('Pétrole lampant 5 L', 'Petrovalis', ['e01'], 'bottle', 'ean13', '629'),
  p('Sacs congélation x50', 'Plastivor', ['e02'], 'box', 'upca', '07'),
  p('Film étirable 30 m', 'Plastivor', ['e02'], 'box', 'ean13', '590'),
  p('Papier toilette x12', 'Sylvacorde', ['e03', 'h14'], 'bag', 'ean13', '789'),
  p('Ramette papier A4', 'Sylvacorde', ['e03'], 'box', 'ean13', '730'),
  p('Essuie-tout x4', 'Sylvacorde', ['e03'], 'bag', 'ean8', '730'),
  p('Eau minérale 1,5 L', 'Aqualisse', ['e04'], 'bottle', 'ean13', '303'),
  p('Eau gazeuse 50 cl', 'Aqualisse', ['e04', 'e02'], 'bottle', 'ean13', '306'),
  p('Briquettes de charbon 10 kg', 'Carbonnel', ['e05'], 'bag', 'ean13', '930'),
  p('Robe imprimée', 'Rapidmoda', ['e06', 'h05', 'h21'], 'garment', 'ean13', '840'),
  p('Sweat à capuche', 'Rapidmoda', ['e06', 'h21'], 'garment', 'upca', '04'),
  p('Anti-pucerons jardin 750 ml', 'Agroverdix', ['e07'], 'bottle', 'ean13', '599'),
  p('Farine de blé T55 1 kg', 'Agroverdix', ['e07'], 'bag', 'ean13', '858'),
  p('AdBlue 10 L', 'Kastellmotoren', ['e08'], 'bottle', 'ean13', '401'),
  p('Miniature K5 1:43', 'Kastellmotoren', ['e08', 'e02'], 'box', 'ean13', '420'),
  p('Boisson au soja nature 1 L', 'Sojatlantis', ['e09'], 'carton', 'ean13', '779'),
  p('Tofu ferme 400 g', 'Sojatlantis', ['e09'], 'box', 'ean8', '779'),
  p('Glace vanille 1 L', 'Glaciore', ['e10'], 'box', 'ean13', '307'),
  p('Épinards hachés surgelés 1 kg', 'Glaciore', ['e10'], 'bag', 'ean13', '308'),
  p('Pizza 4 fromages surgelée', 'Glaciore', ['e10', 'h11', 'a10'], 'box', 'ean13', '309'),
  // Behind no boycotted company
  p("Confiture d'abricots 370 g", 'Vergers de Maurelle', [], 'jar', 'ean13', '300'),
  p('Compote pomme-poire x4', 'Vergers de Maurelle', [], 'cup', 'ean8', '300'),
  p('Miel de châtaignier 250 g', 'Rucher des Ormeaux', [], 'jar', 'ean13', '303'),
  p('Huile d’olive vierge extra 75 cl', 'Moulin Castelbrune', [], 'bottle', 'ean13', '520'),
  p('Lentilles vertes 500 g', 'Coopérative du Val Clair', [], 'bag', 'ean13', '311'),
  p('Riz basmati 1 kg', 'Rizière Kalindi', [], 'bag', 'ean13', '890'),
  p('Jus de pomme trouble 1 L', 'Cidrerie Penmarvel', [], 'bottle', 'ean13', '312'),
  p('Vinaigre de cidre 50 cl', 'Cidrerie Penmarvel', [], 'bottle', 'ean8', '312'),
  p('Limonade artisanale 33 cl', 'Limonaderie Brisquet', [], 'bottle', 'ean13', '313'),
  p('Thé vert sencha 100 g', 'Maison Théodaine', [], 'tin', 'ean13', '450'),
  p('Tisane verveine x20', 'Maison Théodaine', [], 'box', 'ean13', '314'),
  p('Sablés au beurre 150 g', 'Biscuiterie Lorel', [], 'box', 'ean13', '315'),
  p('Pain de mie complet 500 g', 'Fournil des Trois Ponts', [], 'bag', 'ean13', '316'),
  p('Fromage de chèvre frais 150 g', 'Chèvrerie du Causse Blanc', [], 'box', 'ean13', '317'),
  p('Granola noisettes 375 g', 'Atelier Grainvert', [], 'box', 'ean13', '318'),
  p("Sardines à l'huile d'olive 115 g", 'Conserverie Kerbrihan', [], 'tin', 'ean13', '319'),
  p("Moutarde à l'ancienne 210 g", 'Moutarderie Valorge', [], 'jar', 'ean8', '321'),
  p('Eau de source 1,5 L', 'Source des Fontanelles', [], 'bottle', 'ean13', '322'),
  p('Savon de Marseille 300 g', 'Savonnerie du Vieux Quai', [], 'box', 'ean13', '323'),
  p('Shampooing solide à l’ortie', 'Atelier Lavandine', [], 'box', 'ean13', '324'),
  p('Dentifrice menthe 75 ml', 'Laboratoire Sauvelune', [], 'tube', 'ean13', '325'),
  p('Brosse à dents en bambou', 'Laboratoire Sauvelune', [], 'box', 'ean8', '325'),
  p('Crème mains au karité 50 ml', 'Coopérative Nafissa', [], 'tube', 'ean13', '613'),
  p('Lessive liquide 2 L', 'Lavéa Maison', [], 'bottle', 'ean13', '326'),
  p('Liquide vaisselle citron 500 ml', 'Lavéa Maison', [], 'bottle', 'upca', '05'),
  p('Chaussettes laine mérinos', 'Filature Montbrézac', [], 'garment', 'ean13', '327'),
  p('T-shirt coton biologique', 'Atelier Tissaline', [], 'garment', 'ean13', '328'),
  p('Cahier grands carreaux 96 pages', 'Papeterie Ambrevent', [], 'print', 'ean13', '329'),
  p('Crayons de couleur x12', 'Papeterie Ambrevent', [], 'box', 'upca', '02'),
  p('Piles rechargeables AA x4', 'Voltaïa', [], 'box', 'ean13', '750'),
  p('Ampoule LED 9 W', 'Lumenor', [], 'box', 'ean13', '940'),
  p('Câble USB-C 1 m', 'Connectis Réemploi', [], 'device', 'upca', '09'),
  p('Café d’altitude 250 g', 'Torréfaction Caldeira', [], 'bag', 'ean13', '780'),
  p('Chocolat au lait équitable 100 g', 'Chocolaterie Mireval', [], 'bar', 'ean13', '760'),
  p('Pâtes complètes 500 g', 'Pastificio Colleverde', [], 'box', 'ean13', '801'),
  p('Sauce tomate au basilic 400 g', 'Pastificio Colleverde', [], 'jar', 'ean13', '802'),
  p('Yaourt de brebis x2', "Bergerie d'Ossalar", [], 'cup', 'ean13', '841'),
  p('Kéfir de lait 1 L', 'Laiterie Montfrais', [], 'bottle', 'ean13', '870'),
  p('Croquettes chien sans céréales 3 kg', "Croc'Nature", [], 'bag', 'ean13', '871'),
  p('Graines pour oiseaux 1 kg', "Jardin d'Aviline", [], 'bag', 'ean8', '871'),
  p('Terreau universel 20 L', "Jardin d'Aviline", [], 'bag', 'ean13', '859'),
  p('Bouillon de légumes x8', 'Potagers de Velanne', [], 'box', 'ean13', '900'),
  p("Boisson d'avoine 1 L", 'Avenella', [], 'carton', 'ean13', '640'),
  // Behind the companies that fill out the cause lists
  p('Thé noir bergamote x20', 'Yarrowind', ['h27', 'e16'], 'box', 'ean13', '506'),
  p('Crème solaire SPF 50 200 ml', 'Oriflamme', ['h28', 'e18'], 'tube', 'ean13', '301'),
  p('Carte de paiement Meridal', 'Meridal Capital', ['h29', 'e15'], 'card', 'ean13', '379'),
  p('Pneu été 205/55 R16', 'Halvik', ['h25', 'e11'], 'device', 'ean13', '401'),
  p('Croquettes chat saumon 2 kg', 'Pattes Douces', ['h26', 'a16'], 'bag', 'ean13', '376'),
  p('Antivol de vélo à code', 'Veyrac', ['h30', 'e13'], 'device', 'upca', '07'),
  p('Tomme de montagne 200 g', 'Lunebois', ['h31', 'a17'], 'box', 'ean13', '327'),
  p('Robe longue en lin', 'Nautilia', ['h32', 'e17'], 'garment', 'ean13', '893'),
  p('Clé 4G USB', 'vistalink', ['h33'], 'device', 'ean13', '471'),
  p('Mascara volume noir', 'Cosmelys', ['a11', 'h28'], 'tube', 'ean13', '340'),
  p('Saucisses fumées x6', 'Rochemaure', ['a12', 'e14'], 'box', 'ean13', '302'),
  p('Billet entrée adulte', 'Aventura Parc', ['a13'], 'card', 'ean8', '301'),
  p('Couette en duvet 240 x 220', 'Plumanor', ['a14', 'e12'], 'box', 'ean13', '402'),
  p('Sirop contre la toux 200 ml', 'Théralis', ['a15'], 'bottle', 'ean13', '341'),
  p('Sauce barbecue fumée 250 ml', 'Rodéo Grill', ['a18', 'e16'], 'bottle', 'ean8', '302'),
];
