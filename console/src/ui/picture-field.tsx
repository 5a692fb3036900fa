/*
 * Offers two ways to set one picture address: typing it, or uploading a file whose stored path
 * then replaces the text. Both end in `onChange`, so the parent holds a single string and need not
 * know which way was used.
 */
import { useId } from 'react';
import { api } from '../api/console-api';
import { t } from '../texts/texts';
import { OutcomeLine } from './outcome-line';
import { TextField } from './text-field';
import { useSend } from './use-send';

/** A picture's address, typed or filled in by uploading a file. */
export function PictureField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const id = useId();
  const { busy, outcome, send } = useSend();
  const upload = (file: File) =>
    send(async () => {
      const form = new FormData();
      form.set('picture', file);
      const { path } = await api.post<{ path: string }>('pictures', form);
      // Only a finished upload changes the address; after a failure the previous one remains and
      // the outcome line shows the error.
      onChange(path);
      return t('pictureUploaded');
    });
  return (
    <div className="picture">
      <TextField label={label} value={value} onChange={onChange} maxLength={2048} />
      <p className="field">
        <label htmlFor={id}>{t('pictureUpload')}</label>
        <input
          id={id}
          type="file"
          accept="image/jpeg,image/png,image/webp"
          disabled={busy}
          onChange={(e) => {
            const file = e.target.files?.[0];
            if (file) void upload(file);
            // Clears the input so that choosing the same file again, say after a failed upload,
            // still fires a change event. The file was taken out beforehand.
            e.target.value = '';
          }}
        />
      </p>
      <OutcomeLine outcome={outcome} />
    </div>
  );
}
