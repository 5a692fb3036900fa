import { GatedBody } from '../gate/gated-body';
import { useGate } from '../gate/use-gate';
import { useCatalogue } from '../i18n/catalogue-context';
import { CustomAppBar } from '../theme/custom-app-bar';

export default function History() {
  const catalogue = useCatalogue();
  const gate = useGate();
  return (
    <>
      <CustomAppBar
        title={catalogue.translateKey('scanHistory')}
        automaticallyImplyLeading={false}
      />
      <GatedBody gate={gate}>
        <div />
      </GatedBody>
    </>
  );
}
