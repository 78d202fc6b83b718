/*
 * Draws one tappable picture for each row of a fixed table, and a tap opens the route held in that
 * row. The component keeps no state, so a new row is enough to add a picture with its label and
 * handler.
 */
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { nav } from '../../../../platform/nav/navigator';
import styles from './sign_up_entrance.module.css';

/**
 * The picture name doubles as the React key and must stay unique.
 */
const entrances = [
  { picture: 'ic_pre_job.png', label: '岗前培训报名', open: () => nav.toNamed(Routes.preJobSign, { arguments: { type: 2 } }) },
  { picture: 'ic_continue_edu.png', label: '继续教育报名', open: () => nav.toNamed(Routes.continueToTeachSign) },
];

/** The two sign-up pictures side by side; neither needs a sign-in here. */
export function SignUpEntrance() {
  return (
    <div className={styles.row}>
      {entrances.map((entrance) => (
        <img
          key={entrance.picture}
          role="button"
          aria-label={entrance.label}
          src={ImageHelper.assetSrc(ImageHelper.wrapAssets(entrance.picture))}
          alt={entrance.label}
          draggable={false}
          onClick={() => void entrance.open()}
          className={styles.picture}
        />
      ))}
    </div>
  );
}
