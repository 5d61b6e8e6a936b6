let added = false;

/**
 * Declares the full Vazirmatn faces that index.html holds back in its
 * `<template id="full-faces">`: until then the page draws in the login's cut
 * faces alone, and the first frame's downloads are the login's own. Once.
 */
export function addFullFaces(): void {
  if (added) return;
  const template = document.getElementById('full-faces');
  if (!(template instanceof HTMLTemplateElement)) return;
  document.head.appendChild(template.content.cloneNode(true));
  added = true;
}
