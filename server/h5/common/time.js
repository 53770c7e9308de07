/* exported localDateTime */
// Server times as a person reads them: "2025-12-18 17:03" in the phone's local time.

const pad2 = (n) => String(n).padStart(2, '0');

// A time without a zone is already local and is only reshaped; one with a zone is converted.
// Text that is no time at all is shown as it came.
function localDateTime(value) {
  if (!value) return '';
  const local = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(:\d{2}(\.\d+)?)?$/.exec(value);
  if (local) return local[1] + ' ' + local[2];
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  return (
    time.getFullYear() +
    '-' +
    pad2(time.getMonth() + 1) +
    '-' +
    pad2(time.getDate()) +
    ' ' +
    pad2(time.getHours()) +
    ':' +
    pad2(time.getMinutes())
  );
}
