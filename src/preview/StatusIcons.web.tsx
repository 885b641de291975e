/** The status bar's signal, Wi-Fi and battery, drawn in `colour`. */

export function SignalIcon({ colour }: { colour: string }) {
  return (
    <svg width="17" height="12" viewBox="0 0 17 12" aria-hidden="true">
      {[0, 1, 2, 3].map((bar) => (
        <rect
          key={bar}
          x={bar * 4.5}
          y={9 - bar * 3}
          width="3"
          height={3 + bar * 3}
          rx="0.8"
          fill={colour}
        />
      ))}
    </svg>
  );
}

export function WifiIcon({ colour }: { colour: string }) {
  return (
    <svg width="16" height="12" viewBox="0 0 16 12" aria-hidden="true">
      <path
        d="M8 11.5 L5.6 8.9 A3.5 3.5 0 0 1 10.4 8.9 Z M3.4 6.6 A6.6 6.6 0 0 1 12.6 6.6 L11.4 7.9 A4.9 4.9 0 0 0 4.6 7.9 Z M1.1 4.2 A9.9 9.9 0 0 1 14.9 4.2 L13.7 5.5 A8.2 8.2 0 0 0 2.3 5.5 Z"
        fill={colour}
      />
    </svg>
  );
}

export function BatteryIcon({ colour }: { colour: string }) {
  return (
    <svg width="25" height="12" viewBox="0 0 25 12" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="21"
        height="11"
        rx="3"
        fill="none"
        stroke={colour}
        strokeOpacity="0.45"
      />
      <rect x="2" y="2" width="15" height="8" rx="1.6" fill={colour} />
      <path d="M23 4 v4 a1.6 1.6 0 0 0 0 -4 z" fill={colour} fillOpacity="0.45" />
    </svg>
  );
}
