export interface SubmissionFields {
  marque: string;
  produit: string;
  codebarre: string;
  deviceToken: string;
}

/** The name the service has always been sent; it looks at the bytes, never at the name. */
export const uploadFileName = 'temp_image.jpg';

/**
 * The submission's multipart body: the four texts exactly as typed, in the order the service
 * reads them, then the JPEG as untyped bytes.
 */
export function submissionForm(fields: SubmissionFields, jpeg: Blob): FormData {
  const form = new FormData();
  form.append('marque', fields.marque);
  form.append('produit', fields.produit);
  form.append('codebarre', fields.codebarre);
  form.append('deviceToken', fields.deviceToken);
  form.append('image', new Blob([jpeg], { type: 'application/octet-stream' }), uploadFileName);
  return form;
}
