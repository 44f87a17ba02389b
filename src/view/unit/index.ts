export { default as Unit } from './Unit.vue';
export { default as UnitShare } from './UnitShare.vue';
export { default as UIStar } from './UIStar.vue';
