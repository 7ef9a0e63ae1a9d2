package com.tesvo.wayhaul;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
