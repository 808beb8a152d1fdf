package com.talvo.audio;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
