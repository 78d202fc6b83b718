// The chosen certificate in a carousel with its count badge and position.
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { widthScaled } from '../../../../base_module/res/style';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import type { MyCertificateData } from '../../../model/my_certificate_data';
import { SectionTitle } from '../../../widget/section_title';
import type { ContinueToTeachController } from '../continue_to_teach_controller';
import styles from './continue_widgets.module.css';

/** One certificate: the default picture, its post and number. */
export function Certificate({ data }: { data: MyCertificateData }) {
  // Missing fields show as empty text after their labels, so the card keeps its two lines.
  return (
    <div className={styles.certCard} data-testid="certificate">
      <img
        className={styles.certCardPicture}
        style={{ width: widthScaled(70) }}
        src={ImageHelper.assetSrc(ImageHelper.wrapAssets('eleventh/ic_default_cert.svg'))}
        alt=""
        draggable={false}
      />
      <div className={styles.certCardLines}>
        <div>岗位名称：{data.postname ?? ''}</div>
        <div>证书编号：{data.certnum ?? ''}</div>
      </div>
    </div>
  );
}

/** "共有N个证书" and "i/N", coloured by the parity of the position. */
export function CertificateNum({ count, index }: { count: number; index: number }) {
  // The position counts from 0 while the label counts from 1: index 0 of three certificates shows
  // 1/3 in the even colours, and index 1 shows 2/3 in the odd ones.
  const odd = index % 2 === 1;
  return (
    <div className={styles.certNum}>
      <span className={`${styles.certNumBadge} ${odd ? styles.odd : styles.even}`}>共有{count}个证书</span>
      <span className={`${styles.certNumPosition} ${odd ? styles.odd : styles.even}`} data-testid="cert-position">
        {index + 1}/{count}
      </span>
    </div>
  );
}

/** The carousel panel; made afresh at each change of position so it stands at `index`. */
export const CertificateCarousel = observer(function CertificateCarousel({
  certificates,
  index,
  version,
  onChange,
}: {
  certificates: MyCertificateData[];
  index: number;
  /**
   * Part of the Swiper's key together with the index. `defaultIndex` is read when the Swiper
   * mounts, so a reloaded list or a position set from outside takes effect through a new key.
   */
  version: number;
  onChange: (index: number) => void;
}) {
  // A single certificate, or none, gets neither the badge nor looping.
  const many = certificates.length >= 2;
  return (
    <div className={`${styles.certPanel} ${index % 2 === 1 ? styles.odd : styles.even}`} data-testid="certificate-panel">
      {many ? <CertificateNum count={certificates.length} index={index} /> : null}
      <Swiper
        key={`${version}-${index}`}
        defaultIndex={index}
        loop={many}
        autoplay={false}
        indicator={() => null}
        style={{ '--height': `${widthScaled(120)}px` }}
        onIndexChange={(i) => {
          // A report of the position already shown is dropped. Passing it on would store the
          // choice again and start another request.
          if (i !== index) onChange(i);
        }}
      >
        {certificates.map((c, i) => (
          <Swiper.Item key={`${c.id ?? 'x'}-${i}`}>
            <Certificate data={c} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * The observable fields are read here and passed on as plain props, so this component has to be an
 * observer for the carousel to follow the controller.
 */
export const CertificateInfo = observer(function CertificateInfo({ controller }: { controller: ContinueToTeachController }) {
  return (
    <div>
      <SectionTitle icon="ic_certificate_info" title="证书信息" />
      <CertificateCarousel
        certificates={controller.certificates}
        index={controller.index}
        version={controller.certificateInfoVersion}
        onChange={(i) => controller.changeIndex(i)}
      />
    </div>
  );
});
