import { useState } from 'react';
import { api } from '../api/console-api';
import type { Company, Product } from '../api/console-types';
import { t } from '../texts/texts';
import { LoadView } from '../ui/load-view';
import { TextField } from '../ui/text-field';
import { useLoad } from '../ui/use-load';
import { CompanyEditor } from './company-editor';
import { ProductEditor } from './product-editor';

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

function Companies() {
  const [query, setQuery] = useState('');
  const [editing, setEditing] = useState<string | null>(null);
  const { state, reload } = useLoad(
    () => api.get<{ items: Company[] }>(`companies?q=${encodeURIComponent(query.trim())}`),
    [query],
  );
  return (
    <section aria-labelledby="companies-title">
      <h2 id="companies-title">{t('companiesTitle')}</h2>
      <button
        type="button"
        aria-expanded={editing === ''}
        onClick={() => setEditing(editing === '' ? null : '')}
      >
        {t('companyAdd')}
      </button>
      {editing === '' && (
        <div className="card">
          <h3>{t('companyNew')}</h3>
          <CompanyEditor company={newCompany} isNew onSaved={reload} />
        </div>
      )}
      <TextField
        label={t('searchCompanies')}
        type="search"
        value={query}
        onChange={setQuery}
        maxLength={100}
      />
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('noResults')}</p>
          ) : (
            <ul className="plain list">
              {items.map((company) => (
                <li key={company.id}>
                  <button
                    type="button"
                    className="link"
                    aria-expanded={editing === company.id}
                    onClick={() => setEditing(editing === company.id ? null : company.id)}
                  >
                    {t('edit', { name: company.name })}
                  </button>{' '}
                  <span className="dim">
                    {company.id} · {company.category}
                  </span>
                  {editing === company.id && <CompanyEditor company={company} onSaved={reload} />}
                </li>
              ))}
            </ul>
          )
        }
      </LoadView>
    </section>
  );
}

function Products() {
  const [query, setQuery] = useState('');
  const [editing, setEditing] = useState<string | null>(null);
  const { state, reload } = useLoad(
    () => api.get<{ items: Product[] }>(`products?q=${encodeURIComponent(query.trim())}`),
    [query],
  );
  const makersOf = (p: Product) =>
    p.companyIds.map((id, i) => ({ id, name: p.companyNames[i] ?? id }));
  return (
    <section aria-labelledby="products-title">
      <h2 id="products-title">{t('productsTitle')}</h2>
      <button
        type="button"
        aria-expanded={editing === ''}
        onClick={() => setEditing(editing === '' ? null : '')}
      >
        {t('productAdd')}
      </button>
      {editing === '' && (
        <div className="card">
          <h3>{t('productNew')}</h3>
          <ProductEditor product={newProduct} makers={[]} isNew onSaved={reload} />
        </div>
      )}
      <TextField
        label={t('searchProducts')}
        type="search"
        value={query}
        onChange={setQuery}
        maxLength={100}
      />
      <LoadView state={state} reload={reload}>
        {({ items }) =>
          items.length === 0 ? (
            <p>{t('noResults')}</p>
          ) : (
            <ul className="plain list">
              {items.map((product) => (
                <li key={product.barcode}>
                  <button
                    type="button"
                    className="link"
                    aria-expanded={editing === product.barcode}
                    onClick={() => setEditing(editing === product.barcode ? null : product.barcode)}
                  >
                    {t('edit', { name: product.name })}
                  </button>{' '}
                  <span className="dim mono">{product.barcode}</span>
                  {editing === product.barcode && (
                    <ProductEditor
                      product={product}
                      makers={makersOf(product)}
                      isNew={false}
                      onSaved={reload}
                    />
                  )}
                </li>
              ))}
            </ul>
          )
        }
      </LoadView>
    </section>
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
