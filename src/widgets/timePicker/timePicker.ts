// The module `timePickerDirective`: the date wheel picker, loaded with the screens that list it.
export { default as TimePicker } from './TimePicker.vue'
export type { BirthHost } from './TimePicker.vue'
