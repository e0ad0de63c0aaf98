/*
 * Drives the drop-down operation through DomToolkit on two selects and a paragraph, covering
 * attachment, a named operation and replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomToolkit } from '../DomToolkit';
import { DropDownList } from './DropDownList';

describe('the drop-down operation', () => {
  it('attaches lists to list elements, runs operations, attaching a native-list one where none is', () => {
    document.body.innerHTML =
      '<select id="a"><option>x</option><option>y</option></select><select id="b"></select><p></p>';
    const [a, b] = [...document.querySelectorAll('select')];
    const changed = vi.fn();
    DomToolkit.dropdown([a!], { nativeOnMobile: true, onChange: changed });
    // The second select has no list yet, so this attaches one with the default options; the
    // paragraph is skipped.
    DomToolkit.dropdown(document.querySelectorAll('select, p'), 'refresh');

    a!.value = 'y';
    a!.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledWith('y', a);
    expect(DropDownList.of(b!)?.options).toEqual({ nativeOnMobile: true });
    expect(DropDownList.of(document.querySelector('p')!)).toBeNull();

    // Attaching again drops the earlier list's change listener, so the count stays at one.
    DomToolkit.dropdown([a!], {});
    a!.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
