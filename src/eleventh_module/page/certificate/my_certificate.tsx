// "我的证书": the learner's certificates.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { heightScaled } from '../../../base_module/res/style';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find, lazyPut } from '../../../platform/di/registry';
import { EleventhService } from '../../api/eleventh_service';
import type { MyCertificateData } from '../../model/my_certificate_data';
import { StateBody } from '../../widget/state_body';
import { Certificate } from '../continue/widget/certificate_info';
import styles from '../record/widget/record.module.css';

/**
 * Fetches the certificates once the controller is ready and lets StateBody choose what to show
 * from the view state. The same method serves the first load and the retry after an error.
 */
export class MyCertificateController extends BaseGetController {
  certificates: MyCertificateData[] = [];

  constructor() {
    super();
    // Observed by reference, so the list has to be replaced as a whole; pushing into it would not
    // redraw the page.
    makeObservable(this, { certificates: observableRef });
  }

  override onReady(): void {
    super.onReady();
    void this.myCertificate();
  }

  async myCertificate(): Promise<void> {
    try {
      const list = await EleventhService.myCertificate();
      // The list is set before the state changes, so the page does not turn idle while still
      // holding the old list.
      runInAction(() => (this.certificates = list));
      if (list.length > 0) this.setIdle();
      else this.setEmpty();
    } catch (error) {
      // The certificates are left as they were; just the view state tells of the failure.
      this.setError(error, traceOf(error));
    }
  }
}

/**
 * Has to run before MyCertificate mounts, since that page finds the controller in the registry.
 * The controller is built from this factory rather than here.
 */
export function MyCertificateBinding(): void {
  lazyPut(MyCertificateController, () => new MyCertificateController());
}

export function CertificateItem({ data }: { data: MyCertificateData }) {
  return (
    <div className={styles.certItem} style={{ height: heightScaled(128) }}>
      <Certificate data={data} />
    </div>
  );
}

/**
 * The position is part of the key, so two certificates without an id become "x-0" and "x-1" and do
 * not clash. The list is read inside the function given to StateBody, when the content is built.
 */
const Body = observer(function Body({ controller }: { controller: MyCertificateController }) {
  return (
    <StateBody controller={controller} onRetry={() => void controller.myCertificate()}>
      {() => (
        <div className={styles.recordScroll}>
          <div className={styles.certList}>
            {controller.certificates.map((c, i) => (
              <CertificateItem key={`${c.id ?? 'x'}-${i}`} data={c} />
            ))}
          </div>
        </div>
      )}
    </StateBody>
  );
});

export function MyCertificate() {
  // Looked up in a state initializer, so renders after the first reuse the same controller.
  const [controller] = useState(() => find(MyCertificateController));
  return (
    <div className={styles.recordPage} data-testid="my-certificate">
      <CustomAppBar title="我的证书" />
      <Body controller={controller} />
    </div>
  );
}
