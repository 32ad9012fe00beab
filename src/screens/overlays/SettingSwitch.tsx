interface Props {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

// The whole row is the switch; it holds no state of its own.
export function SettingSwitch({ label, checked, onChange }: Props) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      class="switch-row"
      onClick={() => onChange(!checked)}
    >
      <span class="switch-label">{label}</span>
      <span class={`switch${checked ? " switch-on" : ""}`} aria-hidden="true">
        <span class="switch-knob" />
      </span>
    </button>
  );
}
