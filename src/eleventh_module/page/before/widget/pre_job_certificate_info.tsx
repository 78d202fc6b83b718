// The pre-job certificates in a carousel: the work, the hours required, the
// update time and a ring of the hours done with "立即更新".
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { widthScaled } from '../../../../base_module/res/style';
import type { PreJobCertificateData } from '../../../model/pre_job_data';
import { ProgressRing, progressOf } from '../../../widget/progress_ring';
import { CertificateNum } from '../../continue/widget/certificate_info';
import type { PreJobTrainController } from '../pre_job_train_controller';
import styles from './pre_job_widgets.module.css';

export const CertificateInfo = observer(function CertificateInfo({
  data,
  controller,
}: {
  data: PreJobCertificateData;
  controller: PreJobTrainController;
}) {
  // Read just to subscribe this card to the counter. Without it, a recount that changes learnHour
  // in place would not redraw the hours.
  void controller.hoursVersion;
  const hours = data.learnHour;
  const complete = hours?.complete ?? 0;
  // Missing hours count as 0. A total of 0 gives the ring a fixed 0 and skips progressOf, while 5
  // of 16 hours is passed on as progressOf(5, 16).
  const total = hours?.total ?? 0;
  return (
    <div className={styles.preCertCard} data-testid="pre-job-certificate">
      <div className={styles.preCertLines}>
        <b>{data.workName ?? ''}</b>
        <span>
          共需<em>{total}</em>个学时
        </span>
        <span className={styles.preCertTime}>更新时间:{hours?.updateTime ?? ''}</span>
      </div>
      <div className={styles.preCertRing}>
        <ProgressRing radius={widthScaled(25)} lineWidth={widthScaled(4)} percent={total > 0 ? progressOf(complete, total) : 0}>
          <b className={styles.preCertDone}>{complete}</b>
        </ProgressRing>
        <button type="button" className={styles.preCertUpdate} onClick={() => void controller.manualUpdateHours()}>
          立即更新
        </button>
      </div>
    </div>
  );
});

export const PreJobCertificateInfo = observer(function PreJobCertificateInfo({ controller }: { controller: PreJobTrainController }) {
  const list = controller.certificateList;
  // Also the Swiper's key. defaultIndex takes effect on mount, so a change of currentIndex, for
  // example when getPlanInfo falls back to the first certificate, has to remount the carousel to
  // move it. The panel's odd or even style follows the same number: position 1 is odd, 0 and 2 are
  // even.
  const index = controller.currentIndex;
  // With a single certificate there is nothing to count or to loop through, so both the counter
  // and looping are off.
  const many = list.length >= 2;
  return (
    <div className={`${styles.preCertPanel} ${index % 2 === 1 ? styles.odd : styles.even}`} data-testid="pre-job-certificates">
      {many ? <CertificateNum count={list.length} index={index} /> : null}
      <Swiper
        key={index}
        defaultIndex={index}
        loop={many}
        autoplay={false}
        indicator={() => null}
        style={{ '--height': `${widthScaled(120)}px` }}
        onIndexChange={(i) => {
          // A report of the position already chosen is ignored; passing it on would store the same
          // id again and reload the same detail.
          if (i !== index) controller.changeIndex(i);
        }}
      >
        {list.map((c, i) => (
          <Swiper.Item key={`${c.id ?? 'x'}-${i}`}>
            <CertificateInfo data={c} controller={controller} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
