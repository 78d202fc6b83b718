// The "我的" tab until the accounts module brings its own: a signed-out header,
// and entries that all lead to the sign-in page.
import { RightOutline } from 'antd-mobile-icons';
import { Routes } from '../../base_module/routes/app_routes';
import { CommonButton } from '../../base_module/widget/common_button';
import { nav } from '../../platform/nav/navigator';

/**
 * Each title is both the row's text and its React key, so titles must differ.
 */
const entries = ['我的证书', '培训记录', '模考记录', '缴费记录'];

/**
 * Shared by the main button and all rows. The navigation result is dropped, as nothing here waits
 * for the sign-in page to close.
 */
const toLogin = () => void nav.toNamed(Routes.login);

/**
 * Drawn inline, so it needs no image asset. The shoulders run from x 12 to x 52, centred on 32
 * like the head, and close with an arc of radius 30 that stays inside the circle of radius 32. It
 * is hidden from screen readers because the text below already tells the state.
 */
function Avatar() {
  return (
    <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden>
      <circle cx="32" cy="32" r="32" fill="rgba(255,255,255,0.3)" />
      <circle cx="32" cy="25" r="11" fill="#fff" />
      <path d="M12 53c3-10 11-15 20-15s17 5 20 15a30 30 0 0 1-40 0z" fill="#fff" />
    </svg>
  );
}

/**
 * The look shared by both white cards. It must be spread before a card's own styles: the first
 * card then replaces the 12px top margin with -20 and keeps the 15px at the sides.
 */
const card = {
  margin: '12px 15px 0',
  background: '#fff',
  borderRadius: 10,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
} as const;

/**
 * The column scrolls when it is taller than its space, and the header refuses to shrink, so its
 * text is not squeezed. The header's top padding adds the device's safe area to 48px, for example
 * 92px with an inset of 44. Its bottom padding is 40px and the first card moves up over 20px of
 * that, which leaves 20px free under the text. Rows after the first draw a line on top, so four
 * entries have three lines between them.
 */
export function MyPlaceholder() {
  return (
    <div
      data-testid="my-placeholder"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F5F5F5', overflowY: 'auto' }}
    >
      <div
        style={{
          paddingTop: 'calc(env(safe-area-inset-top) + 48px)',
          paddingBottom: 40,
          background: 'linear-gradient(135deg, #26BFA0, #1DD3AE)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#fff',
          flexShrink: 0,
        }}
      >
        <Avatar />
        <div style={{ marginTop: 12, fontSize: 18, fontWeight: 600 }}>未登录</div>
        <div style={{ marginTop: 6, fontSize: 13, opacity: 0.85 }}>登录后查看证书、培训记录和模考记录</div>
      </div>
      <div style={{ ...card, marginTop: -20, padding: '22px 20px' }}>
        <CommonButton text="去登录" onPressed={toLogin} />
      </div>
      <div style={{ ...card, padding: '4px 0' }}>
        {entries.map((title, i) => (
          <button
            key={title}
            type="button"
            onClick={toLogin}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 50,
              padding: '0 16px',
              border: 0,
              borderTop: i > 0 ? '1px solid #F2F2F2' : 0,
              background: 'transparent',
              color: '#333',
              fontSize: 15,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
            <RightOutline color="#C4C4C4" fontSize={14} />
          </button>
        ))}
      </div>
    </div>
  );
}
