// Written by scripts/build-icons.mjs from ionicons 8.1.1: do not edit.
export const arrowBackOutline = "assets/icons/orden-service-modal/arrow-back-outline.svg";
export const checkmarkCircle = "assets/icons/orden-service-modal/checkmark-circle.svg";
export const chevronDown = "assets/icons/orden-service-modal/chevron-down.svg";
export const closeCircle = "assets/icons/orden-service-modal/close-circle.svg";
export const informationCircle = "assets/icons/orden-service-modal/information-circle.svg";
