// The four questionnaire pages: the first question, education, major and
// years of work. They share the GuideCollectController of "/guide_collect".
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { Routes } from '../../../base_module/routes/app_routes';
import { toast } from '../../../base_module/utils/toast_util';
import { ActivityIndicator } from '../../../base_module/widget/activity_indicator';
import { CommonButton } from '../../../base_module/widget/common_button';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { InputTextField } from '../../widget/input_text_field';
import { TextController } from '../../widget/text_controller';
import { GuideCollectController, selectedAnswer } from './guide_collect_controller';
import { SurveyGrid } from './widget/survey_grid';
import page from '../../widget/user_page.module.css';
import styles from './guide_pages.module.css';

const useGuide = () => useState(() => find(GuideCollectController))[0];

const GuideFrame = observer(function GuideFrame({
  controller,
  button,
  onPressed,
  children,
}: {
  controller: GuideCollectController;
  button: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={page.page}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <CustomAppBar title="" showBack={false} />
      <div className={page.scroll}>
        {controller.viewState === ViewState.busy ? (
          <div className={styles.busy}>
            <div className={styles.busyBox}>
              <ActivityIndicator />
            </div>
          </div>
        ) : (
          children
        )}
      </div>
      <div className={styles.foot}>
        <CommonButton text={button} onPressed={onPressed} margin="40px 20px" />
      </div>
    </div>
  );
});

export function GuideCollectPage() {
  const controller = useGuide();
  useWillPop(() => false);
  const confirm = () => {
    if (controller.firstChoice === 3) void nav.toNamed(Routes.educationCollect);
    else controller.toHome();
  };
  return (
    <GuideFrame controller={controller} button="确定" onPressed={confirm}>
      <Question controller={controller} position={0} padding="40px 20px" onTap={(id) => (controller.firstChoice = id)} />
    </GuideFrame>
  );
}

export function EducationCollectPage() {
  const controller = useGuide();
  return (
    <GuideFrame controller={controller} button="下一步" onPressed={() => void nav.toNamed(Routes.majorCollect)}>
      <Question controller={controller} position={1} padding="40px 20px" />
    </GuideFrame>
  );
}

/** The question at a page's position; the last page shows the last question. */
const Question = observer(function Question({
  controller,
  position,
  padding,
  titleGap,
  onTap,
}: {
  controller: GuideCollectController;
  position: number | 'last';
  padding: string;
  titleGap?: number;
  onTap?: (id: number) => void;
}) {
  const survey = controller.survey ?? [];
  const index = position === 'last' ? Math.max(0, survey.length - 1) : position;
  return (
    <SurveyGrid
      controller={controller}
      question={survey[index]}
      padding={padding}
      titleGap={titleGap}
      onTap={(item) => {
        onTap?.(item.id ?? 0);
        controller.chooseItem(item, index);
      }}
    />
  );
});

interface FreeTextProps {
  controller: GuideCollectController;
  visible: boolean;
  hint: string;
  text: TextController;
  onChanged: (text: string) => void;
}

const FreeText = observer(function FreeText({ visible, hint, text, onChanged }: FreeTextProps) {
  return visible ? <InputTextField hint={hint} controller={text} maxLength={10} onChanged={onChanged} /> : null;
});

const MajorText = observer(function MajorText({ controller, text }: { controller: GuideCollectController; text: TextController }) {
  return (
    <FreeText
      controller={controller}
      visible={controller.majorChoice === 9}
      hint="请输入您的专业"
      text={text}
      onChanged={(value) => (controller.majorText = value)}
    />
  );
});

const YearsText = observer(function YearsText({ controller, text }: { controller: GuideCollectController; text: TextController }) {
  return (
    <FreeText
      controller={controller}
      visible={controller.yearsChoice === 12}
      hint="请输入您的工作年限"
      text={text}
      onChanged={(value) => (controller.yearsText = value)}
    />
  );
});

export function MajorCollectPage() {
  const controller = useGuide();
  const [text] = useState(() => new TextController(controller.majorText));
  const next = () => {
    const chosen = selectedAnswer(controller.question(3));
    if (chosen?.types === 2 && controller.majorText === '') return toast('请输入您的专业');
    void nav.toNamed(Routes.workYears);
  };
  return (
    <GuideFrame controller={controller} button="下一步" onPressed={next}>
      <Question
        controller={controller}
        position={2}
        padding="20px"
        titleGap={20}
        onTap={(id) => controller.setMajorType(id)}
      />
      <MajorText controller={controller} text={text} />
    </GuideFrame>
  );
}

export function WorkYearsPage() {
  const controller = useGuide();
  const [text] = useState(() => new TextController(controller.yearsText));
  const sending = useRef(false);
  const confirm = async () => {
    const chosen = selectedAnswer(controller.question(4));
    if (chosen?.types === 2 && controller.yearsText === '') return toast('请输入您的工作年限');
    if (sending.current) return;
    sending.current = true;
    try {
      if (await controller.submitData()) controller.toHome();
    } finally {
      sending.current = false;
    }
  };
  return (
    <GuideFrame controller={controller} button="确定" onPressed={() => void confirm()}>
      <Question
        controller={controller}
        position="last"
        padding="20px"
        titleGap={20}
        onTap={(id) => controller.setYearsType(id)}
      />
      <YearsText controller={controller} text={text} />
    </GuideFrame>
  );
}
