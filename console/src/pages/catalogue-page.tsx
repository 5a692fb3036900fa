/*
 * Puts the two halves of the catalogue, companies and products, on one page. Both use the same
 * generic list, which does the searching, loading and opening, and each supplies its API path, its
 * key and its editor. The list calls the editor without an item when something is to be added, and
 * the blank records here then fill the form.
 */
import type { Company, Product } from '../api/console-types';
import { t } from '../texts/texts';
import { CompanyEditor } from './company-editor';
import { EditableList } from './editable-list';
import { ProductEditor } from './product-editor';

/**
 * The starting draft for every added company. `category` must be one of the `causes`, or the
 * editor's select would have no matching option.
 */
const newCompany: Company = {
  id: '',
  name: '',
  category: 'Droits humains',
  genre: '',
  logo: '',
  reason: '',
  translations: {},
  source: '',
};

const newProduct: Product = {
  barcode: '',
  name: '',
  manufacturer: '',
  image: '',
  companyIds: [],
  kind: null,
  companyNames: [],
};

/**
 * The list reserves the empty key for its "new" editor, so `keyOf` must give a non-empty value
 * that is unique among the items.
 */
function Companies() {
  return (
    <EditableList<Company>
      path="companies"
      title="companiesTitle"
      addLabel="companyAdd"
      newTitle="companyNew"
      searchLabel="searchCompanies"
      keyOf={(company) => company.id}
      nameOf={(company) => company.name}
      detail={(company) => (
        <span className="dim">
          {company.id} · {company.category}
        </span>
      )}
      editor={(company, onSaved) => (
        <CompanyEditor company={company ?? newCompany} isNew={!company} onSaved={onSaved} />
      )}
    />
  );
}

/**
 * Pairs ids with names by index and falls back to the id: ids `a`, `b` with names `Alpha` give
 * `a`/`Alpha` and `b`/`b`.
 */
const makersOf = (p: Product) =>
  p.companyIds.map((id, i) => ({ id, name: p.companyNames[i] ?? id }));

function Products() {
  return (
    <EditableList<Product>
      path="products"
      title="productsTitle"
      addLabel="productAdd"
      newTitle="productNew"
      searchLabel="searchProducts"
      keyOf={(product) => product.barcode}
      nameOf={(product) => product.name}
      detail={(product) => <span className="dim mono">{product.barcode}</span>}
      editor={(product, onSaved) => (
        <ProductEditor
          product={product ?? newProduct}
          makers={product ? makersOf(product) : []}
          isNew={!product}
          onSaved={onSaved}
        />
      )}
    />
  );
}

export default function CataloguePage() {
  return (
    <>
      <h1>{t('catalogueTitle')}</h1>
      <Companies />
      <Products />
    </>
  );
}
