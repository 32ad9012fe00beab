import { useEffect, useId, useRef, useState } from "preact/hooks";
import { dailyReminder, reminderTime } from "../../device/reminder";
import { useText } from "../../i18n/I18nProvider";
import { useSubscribable } from "../useSubscribable";
import { SettingSwitch } from "./SettingSwitch";
import "./ReminderSetting.css";

// The daily reminder's switch and its time of day (Android shell only). The permission is asked
// when the player turns it on; a refusal, then or later in the system's settings, is told
// beneath it.
export function ReminderSetting() {
  const t = useText();
  const [reminder] = useState(dailyReminder);
  const time = reminderTime(useSubscribable(reminder.setting).value);
  const on = time !== null;
  const [refused, setRefused] = useState(false);
  const timeId = useId();
  // While the system's question is open, a second tap asks nothing more.
  const askingRef = useRef(false);

  useEffect(() => {
    if (!on) return;
    let gone = false;
    void reminder.allowed().then((allowed) => {
      if (!gone) setRefused(!allowed);
    });
    return () => {
      gone = true;
    };
  }, [reminder, on]);

  const toggle = async (next: boolean) => {
    if (!next) {
      reminder.turnOff();
      setRefused(false);
      return;
    }
    if (askingRef.current) return;
    askingRef.current = true;
    try {
      setRefused((await reminder.turnOn()) === "refused");
    } finally {
      askingRef.current = false;
    }
  };

  return (
    <>
      <SettingSwitch label={t("reminder")} checked={on} onChange={(next) => void toggle(next)} />
      {on && (
        <div class="reminder-time">
          <label class="field-label" for={timeId}>
            {t("reminderTime")}
          </label>
          <input
            id={timeId}
            type="time"
            class="time-input"
            required
            value={time}
            onChange={(event) => reminder.setTime(event.currentTarget.value)}
          />
        </div>
      )}
      {on && !refused && <p class="muted small">{t("reminderNote")}</p>}
      <p class="small reminder-refused" role="status">
        {refused ? t("reminderRefused") : ""}
      </p>
    </>
  );
}
