import { Styles } from '../../res/style';

export function NoCourseware() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <span style={Styles.style_000000_14}>暂无课件</span>
    </div>
  );
}
