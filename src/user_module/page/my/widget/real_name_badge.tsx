// The slanted label beside the nickname: "已实名" or "未实名".
import { UserOutline } from 'antd-mobile-icons';
import { Dimens } from '../../../../base_module/res/style';

const looks = {
  real: { text: '已实名', background: 'linear-gradient(90deg, #FAFF00, #FFF500)', color: '#956B00' },
  notReal: { text: '未实名', background: 'linear-gradient(90deg, #FFFFFF, #EDEDED)', color: '#999999' },
} as const;

export function RealNameBadge({ real }: { real: boolean }) {
  const look = real ? looks.real : looks.notReal;
  return (
    <span
      data-testid="real-name-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        marginLeft: 8,
        padding: '1px 7px',
        borderRadius: '8px 5px 8px 5px',
        background: look.background,
        color: look.color,
        fontSize: Dimens.s_12,
        lineHeight: 1.3,
        transform: 'skewX(-15deg)',
        whiteSpace: 'nowrap',
      }}
    >
      <UserOutline fontSize={14} />
      {look.text}
    </span>
  );
}
