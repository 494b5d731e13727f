/*
 * Turns one contact event into hook calls on the components of both nodes, with the hook chosen by
 * phase and by whether the pair is a trigger. Both directions borrow one shared list as a stack:
 * each pushes its node's components, walks that range and cuts the list back.
 */
import { log } from '../core/Logger';
import type { Component, ContactInfo } from '../scene/Component';
import type { Node3D } from '../scene/Node3D';
import type { ContactPair, ContactPhase } from './ContactTracker';
import type { PhysicsBody } from './PhysicsBody';

const deliveryList: Component[] = [];

/** Hands one contact event to the live components of both nodes, each told of the other side. */
export function deliverContact(phase: ContactPhase, pair: ContactPair<PhysicsBody>): void {
  const a = pair.a;
  const b = pair.b;
  // If either side lacks a node, neither side gets a report.
  if (!a.hasOwner || !b.hasOwner) return;
  deliverTo(a.owner, b.contactReport, phase, pair.trigger);
  deliverTo(b.owner, a.contactReport, phase, pair.trigger);
}

function deliverTo(node: Node3D, contact: ContactInfo, phase: ContactPhase, trigger: boolean): void {
  // A hook may cause another delivery: with two components listed, the inner one starts at 2 and
  // cuts back to 2, leaving the outer range intact.
  const start = deliveryList.length;
  for (const component of node.components) deliveryList.push(component);
  const end = deliveryList.length;
  try {
    for (let i = start; i < end; i++) {
      const component = deliveryList[i]!;
      // Read just before the call, since an earlier hook may have disabled or destroyed this
      // component.
      if (!component.isLive) continue;
      try {
        callHook(component, contact, phase, trigger);
      } catch (error) {
        // One faulty hook must not keep the other components from their reports.
        log.error(`physics: contact hook failed on "${node.name}": ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    deliveryList.length = start;
  }
}

/**
 * A `stay` phase without a trigger matches no branch and calls nothing.
 */
function callHook(component: Component, contact: ContactInfo, phase: ContactPhase, trigger: boolean): void {
  if (trigger) {
    if (phase === 'enter') component.onTriggerEnter(contact);
    else if (phase === 'stay') component.onTriggerStay(contact);
    else component.onTriggerExit(contact);
  } else if (phase === 'enter') component.onCollisionEnter(contact);
  else if (phase === 'exit') component.onCollisionExit(contact);
}
