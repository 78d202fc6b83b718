// A plain page for routes a development page does not build: it shows the
// route's name and arguments.
import { CustomAppBar } from '../src/base_module/widget/custom_app_bar';
import { useRoute } from '../src/platform/nav/route_view';

export function StandInPage() {
  const route = useRoute();
  return (
    <div style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={route?.name ?? ''} />
      <pre data-testid="stand-in-args" style={{ margin: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {JSON.stringify(route?.args ?? null, null, 2)}
      </pre>
    </div>
  );
}
