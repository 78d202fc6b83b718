import { ActivityIndicator } from './activity_indicator';

/** The busy look: a spinner in a dark, rounded 80 by 80 box, centred. */
export function Loading(_props: { text?: string }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        data-testid="loading"
        style={{
          width: 80,
          height: 80,
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator />
      </div>
    </div>
  );
}
