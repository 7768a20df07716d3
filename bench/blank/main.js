// The baseline of the app benchmark: a page from the same toolchain that shows one usable button.
/* global document */
const button = document.createElement('button');
button.type = 'button';
button.textContent = 'Ready';
button.addEventListener('click', () => {
  button.textContent = 'Pressed';
});
document.getElementById('root').append(button);
